/*
 * Keeps the index of the chosen inner tab and gives it to both the tab bar and KeptTabViews, which
 * shows the list at that position. Tab keys are strings, so the index goes out through String and
 * comes back through Number. TAB_TITLES and the children of KeptTabViews must therefore stay in
 * the same order.
 */
import { useState, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import { SizeUtil } from '../../../utils/size_util';
import { hideKeyboard } from '../../../widgets/input_widget';
import { KeptTabViews } from '../../../widgets/kept_tab_views';
import { AboardShopList } from './aboard_shop_list';
import { TaxList } from './tax_list';
import './service_page.css';

const TAB_TITLES = ['境外厂商信息查询', '肉类进口税率查询'] as const;

/** A tap anywhere but in a text field closes the keyboard. */
function blurOutsideFields(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  // Returns early so that a tap in a field keeps its focus; clicks from both lists bubble up to
  // this handler.
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  hideKeyboard();
}

/** The service tab: abroad factories and import tax rates under a blue tab bar, no app bar. */
export function ServicePage(): ReactElement {
  const [tab, setTab] = useState(0);
  // The line width starts from 375 / 2 - 140 = 47.5 before scaling. A third title would give 375 /
  // 3 - 140 = -15, so the 140 has to change with the number of tabs.
  const tabsStyle = {
    '--title-font-size': `${SizeUtil.fontSize(14)}px`,
    '--active-title-color': '#ffffff',
    '--active-line-color': '#ffffff',
    '--active-line-height': '4px',
    '--fixed-active-line-width': `${SizeUtil.width(375 / TAB_TITLES.length - 140)}px`,
  } as CSSProperties;
  return (
    <div className="service-page" onClick={blurOutsideFields}>
      <div className="service-page-bar">
        <Tabs
          className="service-page-tabs"
          activeKey={String(tab)}
          onChange={(key) => setTab(Number(key))}
          activeLineMode="fixed"
          style={tabsStyle}
        >
          {TAB_TITLES.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
      </div>
      <KeptTabViews index={tab}>
        <AboardShopList />
        <TaxList />
      </KeptTabViews>
    </div>
  );
}
