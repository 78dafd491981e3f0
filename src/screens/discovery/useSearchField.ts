import { useCallback, useState } from 'react';

export type SearchField = {
  /** Changes when the field is given a new text, so a field that keeps its own starts again. */
  fieldKey: number;
  /** The text the field starts from. */
  initialText: string;
  /** What the results follow. */
  text: string;
  setText: (text: string) => void;
  /** Puts a text in the field and searches for it, as a tapped suggestion does. */
  adopt: (text: string) => void;
};

/** The text of a search field that keeps its own, and a way to give it another. */
export function useSearchField(openingText: string): SearchField {
  const [field, setField] = useState({ fieldKey: 0, initialText: openingText });
  const [text, setText] = useState(openingText);
  const adopt = useCallback((next: string) => {
    setField((current) => ({ fieldKey: current.fieldKey + 1, initialText: next }));
    setText(next);
  }, []);
  return { ...field, text, setText, adopt };
}
