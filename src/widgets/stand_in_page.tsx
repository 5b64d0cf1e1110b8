// A screen whose real body is still being built: its title and the values it was opened with.

import type { ReactElement } from 'react';
import { mapText } from '../utils/json_codec';
import { MyAppBar2 } from './my_appbar';

/**
 * An object with a `toJson` method is shown through that method's result; the null test comes
 * first because `typeof null` is also 'object' and `in` throws on null. A string is returned
 * unchanged, without going through `mapText`.
 */
function valueText(value: unknown): string {
  if (typeof value === 'object' && value !== null && 'toJson' in value && typeof value.toJson === 'function') {
    return mapText(value.toJson());
  }
  return typeof value === 'string' ? value : mapText(value);
}

/**
 * Lists one row per own key of `values`, labelled with the raw key, which `data-key` repeats as a
 * handle for finding the row.
 */
export function StandInPage({ title, values }: { title: string; values: Record<string, unknown> }): ReactElement {
  return (
    <div className="stand-in-page" style={{ minHeight: '100%', background: '#fff' }}>
      <MyAppBar2 title={title} />
      <dl style={{ margin: 16, fontSize: 13, wordBreak: 'break-all' }}>
        {Object.entries(values).map(([key, value]) => (
          <div key={key} data-key={key}>
            <dt style={{ color: '#999' }}>{key}</dt>
            <dd style={{ margin: '0 0 8px' }}>{valueText(value)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
