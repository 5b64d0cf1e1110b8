/*
 * Checks the message centre's two tabs: which one opens first, when the other page is built and
 * that both remain afterwards. The screen runs inside `StrictMode`, whose doubled effects in
 * development would reveal an unread-count refresh that is not guarded.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { loggedInHolder } from '../../test/demo_user';
import { leaveScreens, renderWithApp } from '../../test/render';
import { MessageListPage } from './message_list_page';

afterEach(() => {
  Global.user = null;
  vi.restoreAllMocks();
  leaveScreens();
});

/**
 * The spy is set before rendering, because the refresh is called from an effect while the screen
 * mounts and would otherwise be missed.
 */
function setup() {
  const holder = loggedInHolder();
  const refreshCount = vi.spyOn(holder, 'getMessageCount');
  const user = userEvent.setup();
  renderWithApp(
    <StrictMode>
      <MessageListPage />
    </StrictMode>,
    { holders: [holder] },
  );
  return { holder, refreshCount, user };
}

describe('MessageListPage', () => {
  it('opens on "议价信息" and refreshes the unread count once', async () => {
    const { refreshCount } = setup();
    expect(await screen.findByText('巴西牛腩 去骨 冷冻')).toBeInTheDocument();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('议价信息');
    // No notice row may exist yet, as the second page is built only when its tab is first shown.
    expect(document.querySelector('.notice-row')).toBeNull();
    expect(refreshCount).toHaveBeenCalledTimes(1);
  });

  // After switching there and back, the texts of both pages are still in the document, so changing
  // tabs hides a page without unmounting it.
  it('builds the notices when their tab is first shown and keeps both pages', async () => {
    const { user } = setup();
    await screen.findByText('巴西牛腩 去骨 冷冻');
    await user.click(screen.getByRole('tab', { name: '系统消息' }));
    expect(await screen.findByText('履约金审核通过')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '议价信息' }));
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('议价信息'));
    expect(screen.getByText('巴西牛腩 去骨 冷冻')).toBeInTheDocument();
    expect(screen.getByText('履约金审核通过')).toBeInTheDocument();
  });
});
