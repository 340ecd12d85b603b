import { useRef, useState, type MouseEvent } from 'react';

/**
 * The focus of a field drawn by `outlinedFieldRules`: whether its text has the focus, the props of
 * the box (`data-focused` while it has, and a press on the box's padding landing in the text), and
 * those of the text itself.
 */
export function useOutlinedFieldFocus() {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  return {
    focused,
    boxProps: {
      'data-focused': focused ? '' : undefined,
      onClick: (event: MouseEvent) => {
        if (event.target === event.currentTarget) input.current?.focus();
      },
    },
    inputProps: { ref: input, onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}
