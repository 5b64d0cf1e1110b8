// Five read-only stars for a shop's or a goods' score, whole stars only.

import type { ReactElement } from 'react';
import { toDecimal, type MoneyValue } from '../utils/money';
import { SizeUtil } from '../utils/size_util';

const STARS = 5;

/** How many stars are full: star n is full when the score is greater than n − 1 ("4.2" → 5, "3" → 3, "0" → 0). */
export function fullStars(score: MoneyValue): number {
  const value = toDecimal(score);
  if (value === null) return 0;
  let full = 0;
  for (let n = 1; n <= STARS; n++) if (value.gt(n - 1)) full = n;
  return full;
}

/** The rating bar: stars 12 × 12, 2 apart; it ignores touches. A score that is no number shows no full star. */
export function RatingBar({ score }: { score: MoneyValue }): ReactElement {
  const full = fullStars(score);
  const side = SizeUtil.width(12);
  return (
    <span className="rating-bar" role="img" aria-label={`${full}星`} style={{ display: 'inline-flex', gap: SizeUtil.width(2), pointerEvents: 'none' }}>
      {Array.from({ length: STARS }, (_, i) => (
        <img
          key={i}
          src={i < full ? 'images/pj_ico_rs.png' : 'images/pj_ico_r.png'}
          alt=""
          data-full={i < full ? 'true' : 'false'}
          style={{ width: side, height: side }}
        />
      ))}
    </span>
  );
}
