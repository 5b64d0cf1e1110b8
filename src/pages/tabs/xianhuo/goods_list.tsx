// The page behind a category tab of the spot and futures tabs: the goods of one top-level category,
// narrowed by price order, child category and origin.

import { useEffect, useRef, useState, type ReactElement } from 'react';
import { find } from '../../../common/registry';
import { DictController } from '../../../controller/dict_controller';
import { GoodsDao } from '../../../dao/goods_dao';
import type { Dict, GoodsType } from '../../../model/dict_data';
import type { GoodsItem } from '../../../model/index_data';
import { SizeUtil } from '../../../utils/size_util';
import { CommonList } from '../../../widgets/common_list';
import {
  areaMenuHeight,
  areaName,
  CATEGORY_MENU_HEIGHT,
  categoryListParams,
  copyEntries,
  filterLabel,
  markOnly,
  noLimitEntry,
  PRICE_MENU_HEIGHT,
  priceLabel,
  type FilterChoices,
} from '../../../widgets/goods_filter';
import { ConditionList, FilterDropdown } from '../../../widgets/goods_filter_menu';
import { GoodsCardWidget } from '../../../widgets/goods_card_widget';
import { GoodsWidget } from '../../../widgets/goods_widget';
import './goods_list.css';

export interface GoodsListProps {
  /** 1 spot goods, 2 futures. */
  goodsType: number;
  /** The tab's category of the dictionary. */
  category: GoodsType;
}

/** The three menus' entries, the screen's own copies. */
interface ChoiceLists {
  price: Dict[];
  category: Dict[];
  area: Dict[];
}

/** "不限" before the category's children and before the areas (spot) or countries (futures, without factories). */
export function buildChoiceLists(dict: DictController, goodsType: number, category: GoodsType): ChoiceLists {
  // Entries are copied because a choice marks them; without the copies the mark would land in the
  // shared dictionary. The price list gets no "不限" in front, only the sort types as they are.
  return {
    price: copyEntries(dict.sortTypes),
    category: [noLimitEntry(), ...copyEntries(category.child)],
    area: [noLimitEntry(), ...copyEntries(goodsType === 1 ? dict.productAreas : dict.countries)],
  };
}

type Kind = keyof FilterChoices;

/**
 * A tap marks the entry, closes the menu and stores the choice; the render then derives the
 * request parameters from the choices and hands them to the list, which loads. Entries, choices
 * and the open menu are separate state, so each can change without resetting the others.
 */
export function GoodsList({ goodsType, category }: GoodsListProps): ReactElement {
  const [dict] = useState(() => find(DictController));
  // Built from whatever the dictionary holds at the first render, so the menus work before its
  // answer is in.
  const [lists, setLists] = useState(() => buildChoiceLists(dict, goodsType, category));
  // Null means nothing chosen: the header shows the menu's own name and the request an empty
  // value.
  const [chosen, setChosen] = useState<FilterChoices>({ price: null, category: null, area: null });
  // The key of the open menu, null when all are closed.
  const [active, setActive] = useState<string | null>(null);
  // Keeps the dictionary request to one per mounted page, even when React's strict mode runs the
  // effect twice in development.
  const started = useRef(false);
  // The callback below can run long after the render that registered it; through this ref it reads
  // the current props instead of the ones captured then.
  const latest = useRef({ goodsType, category });
  latest.current = { goodsType, category };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // a dictionary that arrives later rebuilds the lists, unmarked; what was chosen stays
    dict.getDictData({ callback: () => setLists(buildChoiceLists(dict, latest.current.goodsType, latest.current.category)) });
  }, [dict]);

  const choose = (kind: Kind, list: Dict[]) => (entry: Dict) => {
    // The mark is set on the entries in place, which renders nothing by itself; the two state
    // updates after it do.
    markOnly(list, entry);
    setActive(null);
    // Built on the previous state, so the other two choices are kept.
    setChosen((old) => ({ ...old, [kind]: entry }));
  };

  // A new object in each render, yet only changed values lead to a reload: "全部" and "价格由高到低" both
  // give price_d, so switching between them sends nothing.
  const params = categoryListParams(goodsType, category.id, chosen);
  const bodyHeight = SizeUtil.tabBodyHeight() - 44 - 50;
  return (
    <div className="goods-list">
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
            content: <ConditionList entries={lists.category} onTap={choose('category', lists.category)} />,
          },
          {
            key: 'area',
            title: filterLabel(chosen.area, areaName(goodsType)),
            height: areaMenuHeight(lists.area.length),
            content: <ConditionList entries={lists.area} onTap={choose('area', lists.area)} />,
          },
        ]}
      >
        <div className="goods-list-body">
          <CommonList<GoodsItem>
            request={GoodsDao.getGoodsList}
            params={params}
            height={bodyHeight}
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
  );
}
