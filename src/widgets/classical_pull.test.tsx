/*
 * Tests the time stamp of the pull header and the texts a pull goes through, from refreshing to
 * done or failed. The refresh promise is settled by hand, so the text in between can be seen
 * before the outcome replaces it.
 */
import { waitFor } from '@testing-library/react';
import { renderWithApp } from '../test/render';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import { pullDown } from '../test/pulls';
import { ClassicalPull, updatedText } from './classical_pull';

describe('updatedText', () => {
  it('writes month, day, hours and minutes', () => {
    // Date counts months from 0, so 4 is May and prints as 05.
    expect(updatedText('更新于 %T', new Date(2026, 4, 6, 9, 7))).toBe('更新于 05-06 09:07');
  });
});

describe('ClassicalPull', () => {
  it.each([
    [true, '刷新完成'],
    [false, '刷新失败'],
  ])('a pull that resolves %s shows "%s"', async (ok, text) => {
    const answer = deferred<boolean>();
    const onRefresh = vi.fn(() => answer.promise);
    renderWithApp(
      <ClassicalPull onRefresh={onRefresh} updated={new Date(2026, 11, 21, 8, 30)}>
        <div>内容</div>
      </ClassicalPull>,
    );
    const area = document.querySelector('.adm-pull-to-refresh');
    if (!area) throw new Error('no pull area');
    await pullDown(area, 400);
    // The status and the information line are neighbouring spans, so their texts join without a
    // space.
    await waitFor(() => expect(area.querySelector('.adm-pull-to-refresh-head')).toHaveTextContent('正在刷新...更新于 12-21 08:30'));
    answer.resolve(ok);
    await waitFor(() => expect(area.querySelector('.adm-pull-to-refresh-head')).toHaveTextContent(text));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
