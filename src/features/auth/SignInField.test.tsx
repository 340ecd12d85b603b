/*
 * Checks what SignInField does on its own: passing text to its owner, changing its colours with
 * the focus, and taking the focus for a press on its box. Harness plays the owner and echoes the
 * text, and three small lookups find the parts that have no role or label to search by.
 */
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { SignInField } from './SignInField.tsx';

/**
 * The field keeps no text itself, so the state has to live here. An output element has the role
 * status, by which the first case finds the echo.
 */
function Harness({ trailing }: { trailing?: React.ReactNode }) {
  const [value, setValue] = useState('');
  return (
    <>
      <label htmlFor="field">Email ou CPF</label>
      <SignInField id="field" icon={PersonOutline} value={value} onChange={setValue} trailing={trailing} />
      <output>{value}</output>
    </>
  );
}

/**
 * The box is the input's direct parent; an extra wrapper around the input would break this lookup.
 */
const boxOf = () => screen.getByLabelText('Email ou CPF').parentElement!;
/**
 * Takes the first svg in the document, which is the leading icon because it is drawn before the
 * input.
 */
const iconOf = () => document.querySelector('svg')!.parentElement!;
const outlineOf = () => document.querySelector('fieldset')!;

describe('SignInField', () => {
  it('hands over the text as typed, spaces included', () => {
    renderWithTheme(<Harness />);
    fireEvent.change(screen.getByLabelText('Email ou CPF'), { target: { value: ' ana@x.test ' } });
    // Without this option the matcher would trim the echo, and lost spaces would go unnoticed.
    expect(screen.getByRole('status')).toHaveTextContent(' ana@x.test ', { normalizeWhitespace: false });
  });

  it('turns the icon and the border bright blue, the border 2 wide, while focused', () => {
    renderWithTheme(<Harness />);
    const input = screen.getByLabelText('Email ou CPF');
    expect(iconOf()).toHaveStyle({ color: '#8DA0B5' });
    expect(outlineOf()).toHaveStyle({ borderColor: '#D7E0EC', borderWidth: '1px' });
    fireEvent.focus(input);
    expect(iconOf()).toHaveStyle({ color: '#1F6FEB' });
    expect(outlineOf()).toHaveStyle({ borderColor: '#1F6FEB', borderWidth: '2px' });
    fireEvent.blur(input);
    // The blur must undo both the colour and the width, not just one of them.
    expect(outlineOf()).toHaveStyle({ borderColor: '#D7E0EC', borderWidth: '1px' });
  });

  it('puts the focus in the text for a press on the box around it, not for one on its button', () => {
    renderWithTheme(<Harness trailing={<button type="button">Mostrar senha</button>} />);
    const input = screen.getByLabelText('Email ou CPF');
    // The button comes first, while the input has no focus yet. A fired click moves no focus by
    // itself, so the focus seen after the press on the box comes from the field's own handler.
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(input).not.toHaveFocus();
    fireEvent.click(boxOf());
    expect(input).toHaveFocus();
  });
});
