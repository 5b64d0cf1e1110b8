// The drop-down filter menus of the goods lists: a header of three items over the list, each
// opening its menu below the header over a half-black veil.

import { Dropdown } from 'antd-mobile';
import { CheckOutline, DownFill } from 'antd-mobile-icons';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { registerOverlay } from '../common/nav';
import type { Dict } from '../model/dict_data';
import { SizeUtil } from '../utils/size_util';
import './goods_filter_menu.css';

export interface FilterMenu {
  key: string;
  /** The header item's label. */
  title: string;
  /** The open menu's height. */
  height: number;
  content: ReactNode;
}

export interface FilterDropdownProps {
  menus: readonly FilterMenu[];
  /** The open menu's key, or null. */
  active: string | null;
  onActive: (key: string | null) => void;
  /** The list under the header; an open menu and its veil cover it, nothing else. */
  children: ReactNode;
}

/** The 50-high header over the list, with the menus; the back key closes an open menu first. */
export function FilterDropdown({ menus, active, onActive, children }: FilterDropdownProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const close = useRef(() => onActive(null));
  close.current = () => onActive(null);
  useEffect(() => {
    if (active === null) return undefined;
    return registerOverlay(() => close.current());
  }, [active]);
  return (
    <div className="goods-filter" ref={root}>
      <Dropdown
        className="goods-filter-head"
        activeKey={active}
        onChange={onActive}
        arrowIcon={<DownFill className="goods-filter-arrow" style={{ fontSize: SizeUtil.width(20) }} />}
        getContainer={() => root.current ?? document.body}
      >
        {menus.map((menu) => (
          <Dropdown.Item key={menu.key} title={menu.title} highlight={false}>
            <div className="goods-filter-menu" style={{ height: menu.height }} data-menu={menu.key}>
              {menu.content}
            </div>
          </Dropdown.Item>
        ))}
      </Dropdown>
      <div className="goods-filter-body">{children}</div>
    </div>
  );
}

/** A menu's rows, 40 high: a marked entry in blue with a check at its end. */
export function ConditionList({ entries, onTap }: { entries: readonly Dict[]; onTap: (entry: Dict) => void }): ReactElement {
  return (
    <div className="condition-list" role="listbox">
      {entries.map((entry, i) => (
        <div
          key={i}
          className={entry.selected ? 'condition-row condition-row-marked' : 'condition-row'}
          role="option"
          aria-selected={entry.selected}
          onClick={() => onTap(entry)}
        >
          <span className="condition-name">{entry.name ?? ''}</span>
          {entry.selected && <CheckOutline className="condition-check" />}
        </div>
      ))}
    </div>
  );
}
