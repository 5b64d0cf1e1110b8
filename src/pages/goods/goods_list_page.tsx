// The goods of one goods type, filtered by price order, category and origin: the search form (its
// app bar a search box) or the newest or hottest goods.

import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { nav } from '../../common/nav';
import { find } from '../../common/registry';
import { DictController } from '../../controller/dict_controller';
import { GoodsDao } from '../../dao/goods_dao';
import type { Dict } from '../../model/dict_data';
import type { GoodsItem } from '../../model/index_data';
import { SizeUtil } from '../../utils/size_util';
import { CommonList } from '../../widgets/common_list';
import { FastWidget } from '../../widgets/fast_widget';
import {
  areaMenuHeight,
  areaName,
  CATEGORY_MENU_HEIGHT,
  copyEntries,
  filterLabel,
  goodsListPageParams,
  markOnly,
  noLimitEntry,
  PRICE_MENU_HEIGHT,
  priceLabel,
  type FilterChoices,
} from '../../widgets/goods_filter';
import { ConditionList, FilterDropdown } from '../../widgets/goods_filter_menu';
import { GoodsCardWidget } from '../../widgets/goods_card_widget';
import { GoodsWidget } from '../../widgets/goods_widget';
import { hideKeyboard } from '../../widgets/input_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { NetErrorWidget } from '../../widgets/net_error';
import './goods_list_page.css';

export interface GoodsListPageProps {
  /** 1 spot goods, 2 futures. */
  goodsType: number;
  /** Absent: the search form; 0 the newest goods; any other value the hottest. */
  hot?: number;
}

/** The menus' entries, the screen's own copies. */
export interface MenuLists {
  price: Dict[];
  /**
   * Two levels: these entries fill the left column, and the `son` of the tapped one fills the
   * right.
   */
  types: Dict[];
  origins: Dict[];
}

/** The sort orders; "不限" and the goods types with their children; "不限" and the areas (spot) or countries. */
export function buildMenuLists(dict: DictController, goodsType: number): MenuLists {
  // Copies are needed because a tap writes `selected` onto the entries themselves; marks set on
  // the controller's own entries would outlive this screen.
  return {
    price: copyEntries(dict.sortTypes),
    types: [noLimitEntry(), ...copyEntries(dict.goodsTypes, true)],
    origins: [noLimitEntry(), ...copyEntries(goodsType === 1 ? dict.productAreas : dict.countries)],
  };
}

/**
 * Nothing but the filter bar and the search button changes what is listed: a tap updates `chosen`
 * or `keyword`, the next render derives `params` from them, and `CommonList` loads by those. Being
 * an observer, the page also redraws when `dict.loadFailed` changes, which swaps the loading
 * widget for the retry.
 */
export const GoodsListPage = observer(function GoodsListPage({ goodsType, hot }: GoodsListPageProps): ReactElement {
  const [dict] = useState(() => find(DictController));
  // A dictionary that is already loaded gives the menus on the first render; otherwise `null`
  // keeps the filter and the list off the screen.
  const [lists, setLists] = useState<MenuLists | null>(() => (dict.dictData.type != null ? buildMenuLists(dict, goodsType) : null));
  const [chosen, setChosen] = useState<FilterChoices>({ price: null, category: null, area: null });
  // The type being browsed, kept apart from `chosen.category` so that a left tap neither filters
  // nor changes the menu's title.
  const [typeShown, setTypeShown] = useState<Dict | null>(null);
  // The text last searched for, while `text` below follows each keystroke. Merging the two would
  // send a request while the user types.
  const [keyword, setKeyword] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [active, setActive] = useState<string | null>(null);
  // Forces a render after marks are changed in place, which React cannot see. Tapping the type
  // already shown sets `typeShown` to the same object, so that state alone would not redraw the
  // cleared children.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps the load to one per mounted screen, even where React runs effects twice, as StrictMode
  // does in development.
  const started = useRef(false);

  const initDictData = () => {
    setLists(buildMenuLists(dict, goodsType));
    // the type shown belonged to the old lists
    setTypeShown(null);
  };

  // Holds the newest `initDictData`, so an answer that arrives after a later render builds the
  // lists for the current `goodsType`, not for the one the effect first saw.
  const init = useRef(initDictData);
  init.current = initDictData;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    dict.getDictData({ callback: () => init.current() });
  }, [dict]);

  // Compared with `undefined` rather than tested for truth, because 0 is a valid value: the newest
  // goods.
  const searchMode = hot === undefined;
  const appBar = searchMode ? (
    <SearchBar
      text={text}
      onText={setText}
      onSearch={() => {
        // Copying `text` into `keyword` is what starts a search. Searching the same text again
        // leaves the state equal, so no request follows.
        hideKeyboard();
        setKeyword(text);
      }}
    />
  ) : (
    <MyAppBar2 title={hot === 0 ? '最新商品' : '最热商品'} />
  );

  // This early return has to stay below all the hooks, since React needs them called in the same
  // order on each render.
  if (lists === null) {
    return (
      <div className="goods-list-page">
        {appBar}
        {dict.loadFailed ? (
          <NetErrorWidget height={SizeUtil.tabBodyHeight()} onTap={() => dict.getDictData({ callback: initDictData })} />
        ) : (
          <LoadingWidget height={SizeUtil.tabBodyHeight()} />
        )}
      </div>
    );
  }

  // Takes the list as well as the entry because the mark must be unique within that list. Clearing
  // `active` closes the menu, and the functional update keeps the other two choices, so a price
  // order survives a change of category.
  const choose = (kind: keyof FilterChoices, list: Dict[]) => (entry: Dict) => {
    markOnly(list, entry);
    setActive(null);
    setChosen((old) => ({ ...old, [kind]: entry }));
  };
  const showType = (entry: Dict) => {
    markOnly(lists.types, entry);
    // Children start unmarked each time their type is shown, so a mark from an earlier visit does
    // not return. The category filter itself stays in force until a child is tapped. `son` may be
    // null.
    for (const child of entry.son ?? []) child.selected = false;
    setTypeShown(entry);
    redraw();
  };
  const sons = typeShown?.son ?? null;

  // Derived on each render, from the same `chosen` that the menu titles read, so titles and
  // request agree: futures with child 23 chosen send `type` 23 and an empty `country`.
  const params = goodsListPageParams(goodsType, hot, keyword, chosen);
  // Goods type 1 is laid out as an inset grid of two cards a row; any other type as full-width
  // single rows.
  return (
    <div className="goods-list-page">
      {appBar}
      <div className="goods-list-page-filter">
        <FilterDropdown
          active={active}
          onActive={setActive}
          menus={[
            {
              key: 'price',
              title: priceLabel(chosen.price),
              height: PRICE_MENU_HEIGHT,
              content: <ConditionList entries={lists.price} onTap={choose('price', lists.price)} />,
            },
            {
              key: 'category',
              title: filterLabel(chosen.category, '品类'),
              height: CATEGORY_MENU_HEIGHT,
              content: (
                <div className="goods-list-types">
                  <div className="goods-list-types-left">
                    <ConditionList entries={lists.types} onTap={showType} />
                  </div>
                  <div className="goods-list-types-line" />
                  <div className="goods-list-types-right">
                    {sons !== null && <ConditionList entries={sons} onTap={choose('category', sons)} />}
                  </div>
                </div>
              ),
            },
            {
              key: 'area',
              title: filterLabel(chosen.area, areaName(goodsType)),
              height: areaMenuHeight(lists.origins.length),
              content: <ConditionList entries={lists.origins} onTap={choose('area', lists.origins)} />,
            },
          ]}
        >
          <div className="goods-list-page-body">
            <CommonList<GoodsItem>
              request={GoodsDao.getGoodsList}
              params={params}
              height={SizeUtil.bodyHeight() - 50}
              header={<div style={{ height: 10 }} />}
              crossAxisCount={goodsType === 1 ? 2 : 1}
              childAspectRatio={0.61}
              mainAxisSpacing={4}
              crossAxisSpacing={4}
              inset={goodsType === 1 ? 9 : 0}
              itemBuilder={(_i, goods) => (goodsType === 1 ? <GoodsCardWidget goods={goods} /> : <GoodsWidget goods={goods} />)}
            />
          </div>
        </FilterDropdown>
      </div>
    </div>
  );
});

/** The search form's bar: back, the search box, "搜索" (which alone sends the text, as typed). */
function SearchBar({ text, onText, onSearch }: { text: string; onText: (text: string) => void; onSearch: () => void }): ReactElement {
  // The page owns the text and this bar only reports changes. There is no form around the input,
  // so Enter does not submit. The label wraps icon and input, so a tap on the icon focuses the
  // field.
  return (
    <header className="goods-search-bar">
      <button type="button" className="goods-search-back" aria-label="返回" onClick={() => nav.pop()}>
        <LeftOutline style={{ fontSize: 24, color: '#ffffff' }} />
      </button>
      <label className="goods-search-box" style={{ width: SizeUtil.width(267), height: SizeUtil.width(36) }}>
        {FastWidget.getImage('nav_ico_search.png', 24)}
        {FastWidget.blankWidth(4)}
        <input
          className="goods-search-input"
          type="text"
          placeholder="搜索关键字"
          aria-label="搜索关键字"
          value={text}
          onChange={(e) => onText(e.target.value)}
          style={{ fontSize: SizeUtil.fontSize(14) }}
        />
      </label>
      <button type="button" className="goods-search-go" onClick={onSearch}>
        搜索
      </button>
    </header>
  );
}
