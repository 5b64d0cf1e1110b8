import { useEffect, useRef, useState, type ReactElement } from 'react';
import { find } from '../../common/registry';
import { UserController } from '../../controller/user_controller';
import { SwipeTabsScreen } from '../../widgets/swipe_tabs';
import { PriceMessage } from './price_message';
import { SystemList } from './system_list';

const TABS = ['议价信息', '系统消息'] as const;

/** The message centre: bargaining threads and system notices; opening it refreshes the unread count. */
export function MessageListPage(): ReactElement {
  const [userController] = useState(() => find(UserController));
  const started = useRef(false);

  useEffect(() => {
    // once per opening, also under the double effects of development builds
    if (started.current) return;
    started.current = true;
    userController.getMessageCount();
  }, [userController]);

  return (
    <SwipeTabsScreen
      className="message-list-page"
      title="消息"
      tabs={TABS}
      indicatorInset={60}
      page={(index) => (index === 0 ? <PriceMessage /> : <SystemList />)}
    />
  );
}
