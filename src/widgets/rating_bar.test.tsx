/*
 * Checks that each score gives the same number of full stars from `fullStars` as in the rendered
 * bar, which must draw five images whatever the score, an empty, non-numeric or null one included.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../utils/json_codec';
import { fullStars, RatingBar } from './rating_bar';

describe('RatingBar', () => {
  it.each([
    ['3', 3],
    ['4.2', 5],
    ['0', 0],
    ['0.1', 1],
    ['5', 5],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [new JsonReal(4.26), 5],
  ])('score %o shows %i full stars', (score, full) => {
    expect(fullStars(score)).toBe(full);
    const { container, unmount } = render(<RatingBar score={score} />);
    expect(container.querySelectorAll('img[data-full="true"]')).toHaveLength(full);
    expect(container.querySelectorAll('img')).toHaveLength(5);
    unmount();
  });
});
