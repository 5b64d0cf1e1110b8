// The blue search strip over the service tab's two lists.

import type { FormEvent, ReactElement } from 'react';
import { SizeUtil } from '../../../utils/size_util';
import { hideKeyboard } from '../../../widgets/input_widget';
import './search_strip.css';

export interface SearchStripProps {
  hint: string;
  /** The field's contents, held by the list. */
  text: string;
  onChange: (text: string) => void;
  /** The keyboard's search key: the text as typed, untrimmed. */
  onSubmit: (text: string) => void;
}

/** A rounded search field on the brand blue; its search key submits and closes the keyboard. */
export function SearchStrip({ hint, text, onChange, onSubmit }: SearchStripProps): ReactElement {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    hideKeyboard();
    onSubmit(text);
  };
  return (
    <div className="search-strip">
      <form className="search-strip-form" role="search" onSubmit={submit}>
        <input
          className="search-strip-field"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hint}
          aria-label={hint}
          value={text}
          onChange={(event) => onChange(event.target.value)}
          style={{ fontSize: SizeUtil.fontSize(14) }}
        />
      </form>
    </div>
  );
}
