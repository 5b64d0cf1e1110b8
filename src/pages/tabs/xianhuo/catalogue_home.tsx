// The body of the spot and futures home tabs: the app bar with one category tab per goods type of
// the dictionary, and under it the recommendation page and one goods list per type. A page is
// built when its tab is first shown and stays alive after (its filters, rows and scroll survive).

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTopRouteEffect } from '../../../common/nav';
import { tryFind } from '../../../common/registry';
import { GoodsList } from '../../../common/screens';
import { DictController } from '../../../controller/dict_controller';
import { setStatusBarIcons } from '../../../platform/status_bar';
import { SizeUtil } from '../../../utils/size_util';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NetErrorWidget } from '../../../widgets/net_error';
import { IndexAppbar } from './index_appbar';
import './catalogue_home.css';

export interface CatalogueHomeProps {
  /** 1 spot goods, 2 futures. */
  goodsType: number;
  /** The "推荐" page, tab 0. */
  first: ReactNode;
}

export const CatalogueHome = observer(function CatalogueHome({ goodsType, first }: CatalogueHomeProps): ReactElement {
  // no holder only where the home screen is built alone: the tab then waits as for the dictionary
  const [dict] = useState(() => tryFind(DictController));
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const started = useRef(false);

  useEffect(() => {
    // once, also under the double effects of development builds
    if (started.current) return;
    started.current = true;
    dict?.getDictData();
  }, [dict]);

  useTopRouteEffect(() => void setStatusBarIcons(false), []);

  const data = dict?.dictData;
  if (dict === null || data === undefined || data.country == null) {
    // A dictionary that failed offers a retry rather than a spinner that never ends.
    return (
      <div className="catalogue-home catalogue-home-waiting">
        {dict?.loadFailed === true ? (
          <NetErrorWidget height={SizeUtil.tabBodyHeight()} onTap={() => dict?.getDictData()} />
        ) : (
          <LoadingWidget height={SizeUtil.tabBodyHeight()} />
        )}
      </div>
    );
  }

  const types = data.type ?? [];
  const current = Math.min(index, types.length);
  const select = (k: number) => {
    setIndex(k);
    setShown((old) => (old.has(k) ? old : new Set(old).add(k)));
  };

  const pages: ReactNode[] = [first, ...types.map((type) => <GoodsList goodsType={goodsType} category={type} />)];
  return (
    <div className="catalogue-home">
      <IndexAppbar goodsType={goodsType} types={types} index={current} onIndex={select} />
      <div className="catalogue-pages">
        {pages.map((page, k) =>
          k === current || shown.has(k) ? (
            <div
              key={k === 0 ? 'intro' : `type-${String(types[k - 1]?.id ?? k)}`}
              className="catalogue-page"
              data-tab={k}
              style={k === current ? undefined : { display: 'none' }}
            >
              {page}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
