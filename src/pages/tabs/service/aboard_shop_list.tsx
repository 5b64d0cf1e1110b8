// The service tab's first page: abroad factories, searched by name, country, number or product.

import { useState, type ReactElement } from 'react';
import { nav } from '../../../common/nav';
import { FactoryDetailPage } from '../../../common/screens';
import { ServiceDao } from '../../../dao/service_dao';
import type { AbroadShop } from '../../../model/aboard_shop';
import { SizeUtil } from '../../../utils/size_util';
import { CommonList } from '../../../widgets/common_list';
import { FactoryWidget } from './factory_widget';
import { SearchStrip } from './search_strip';

/** The searchable factory list; a row opens the factory's detail with that row. */
export function AboardShopList(): ReactElement {
  const [text, setText] = useState('');
  // the list reloads only when a submitted keyword differs from the one it loaded with
  const [keyword, setKeyword] = useState('');
  return (
    <div className="aboard-shop-list" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SearchStrip hint="工厂名称 | 国家 | 厂号 | 主营产品" text={text} onChange={setText} onSubmit={setKeyword} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CommonList<AbroadShop>
          height={SizeUtil.tabBodyHeight()}
          request={ServiceDao.getAbroadShopList}
          params={{ keyword }}
          itemBuilder={(_index, shop) => (
            <div
              className="aboard-shop-row"
              role="button"
              tabIndex={0}
              onClick={() => void nav.push(<FactoryDetailPage abroadShop={shop} />)}
            >
              <FactoryWidget abroadShop={shop} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
