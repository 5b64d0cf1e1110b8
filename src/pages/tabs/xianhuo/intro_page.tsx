// The "推荐" page of the spot tab: banners with the order news over them, featured shops, the
// newest and the hottest goods.

import type { ReactElement } from 'react';
import { IndexDao } from '../../../dao/index_dao';
import { IndexData } from '../../../model/index_data';
import { SizeUtil } from '../../../utils/size_util';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NetErrorWidget } from '../../../widgets/net_error';
import { useChunk } from '../../../widgets/use_chunk';
import { CustomFutureBuilder } from '../../../widgets/widget_future_builder';
import { useIndexContent } from './intro_parts';

const NO_PARAMS = {};
/** An answer without data shows as one without lists: the banners, and a pull to try again. */
const load = async (): Promise<IndexData> => (await IndexDao.getIndexData()) ?? new IndexData();
const loadContent = () => import('./intro_content');

/** Tab 0 of the spot tab. */
export function IntroPage(): ReactElement {
  const content = useIndexContent(load);
  // the content's code comes while the data does
  const chunk = useChunk(loadContent);
  const height = SizeUtil.tabBodyHeight() - 44;
  return (
    <div className="intro-page">
      <CustomFutureBuilder<IndexData>
        request={load}
        params={NO_PARAMS}
        height={height}
        callBack={content.loaded}
        builder={(answer) => {
          const View = chunk.module?.IntroContent;
          if (View) return <View content={content} data={content.data ?? answer} />;
          if (chunk.failed) return <NetErrorWidget height={height} onTap={chunk.retry} />;
          return <LoadingWidget height={SizeUtil.width(height)} />;
        }}
      />
    </div>
  );
}
