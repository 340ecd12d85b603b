/*
 * Renders the text field inside a harness that holds its value, because the field is controlled
 * and keeps no text of its own. The harness repeats the value in an `output` element, so a test
 * can read what `onChange` delivered separately from the input. The cases cover the text kept, the
 * keyboard asked for, the floating label and the look on focus.
 */
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTextField, type KeyboardType } from './AppTextField.tsx';
import { renderWithTheme } from './testUtils.tsx';

function Harness({ initial = '', keyboardType }: { initial?: string; keyboardType?: KeyboardType }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <AppTextField
        label="Placa"
        icon={DirectionsCar}
        value={value}
        onChange={setValue}
        keyboardType={keyboardType}
      />
      <output>{value}</output>
    </>
  );
}

/**
 * These lookups go by tag name and take the first match in the document, so they suit a page with
 * a single field.
 */
const labelOf = () => document.querySelector('label')!;
const iconOf = () => document.querySelector('svg')!.parentElement!;
const outlineOf = () => document.querySelector('fieldset')!;

describe('AppTextField', () => {
  it('keeps the text exactly as typed, decimal comma included', () => {
    renderWithTheme(<Harness keyboardType="decimal" />);
    fireEvent.change(screen.getByLabelText('Placa'), { target: { value: ' 12,5 ' } });
    // `output` has the implicit role "status". Normalising is off because it would trim the
    // element's text to "12,5", which no longer matches the expected blanks.
    expect(screen.getByRole('status')).toHaveTextContent(' 12,5 ', { normalizeWhitespace: false });
  });

  it.each<[KeyboardType | undefined, string]>([
    [undefined, 'text'],
    ['number', 'numeric'],
    ['decimal', 'decimal'],
    ['phone', 'tel'],
    ['email', 'email'],
  ])('asks for the %s keyboard with input mode %s on a text input', (keyboardType, inputMode) => {
    renderWithTheme(<Harness keyboardType={keyboardType} />);
    const input = screen.getByLabelText('Placa');
    // The type stays "text" in each row, number and decimal included; only the input mode changes
    // the keyboard.
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveAttribute('inputmode', inputMode);
  });

  it('floats the label only while focused or holding text', () => {
    renderWithTheme(<Harness />);
    const input = screen.getByLabelText('Placa');
    expect(labelOf()).toHaveAttribute('data-shrink', 'false');
    fireEvent.focus(input);
    expect(labelOf()).toHaveAttribute('data-shrink', 'true');
    fireEvent.change(input, { target: { value: 'ABC1D23' } });
    // With focus gone, the text alone keeps the label up; emptying it afterwards removes the last
    // reason to float.
    fireEvent.blur(input);
    expect(labelOf()).toHaveAttribute('data-shrink', 'true');
    fireEvent.change(input, { target: { value: '' } });
    expect(labelOf()).toHaveAttribute('data-shrink', 'false');
  });

  it('turns the icon and the border bright blue, the border 2 wide, on focus', () => {
    renderWithTheme(<Harness />);
    // The resting look is checked first, so the later assertions prove a change caused by focus
    // and not fixed styling.
    expect(iconOf()).toHaveStyle({ color: '#8DA0B5' });
    expect(outlineOf()).toHaveStyle({ borderColor: '#D7E0EC', borderWidth: '1px' });
    fireEvent.focus(screen.getByLabelText('Placa'));
    expect(iconOf()).toHaveStyle({ color: '#1F6FEB' });
    expect(outlineOf()).toHaveStyle({ borderColor: '#1F6FEB', borderWidth: '2px' });
  });
});
