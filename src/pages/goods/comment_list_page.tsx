// Every comment on one goods, page by page.

import { useMemo, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { GoodsDao } from '../../dao/goods_dao';
import type { CommentItem } from '../../model/comment_item';
import type { Id } from '../../model/json_read';
import { SizeUtil } from '../../utils/size_util';
import { CommentWidget } from '../../widgets/comment_widget';
import { CommonList } from '../../widgets/common_list';
import { MyAppBar2 } from '../../widgets/my_appbar';
import './comment_list_page.css';

export interface CommentListPageProps {
  /** The goods record's "id". */
  goodsId: Id;
}

/** "全部评价". Visitors read the comments too: their "token" goes out as null. */
export function CommentListPage({ goodsId }: CommentListPageProps): ReactElement {
  const params = useMemo(() => ({ token: Global.user?.token ?? null, goods_id: goodsId }), [goodsId]);
  return (
    <div className="comment-list-page">
      <MyAppBar2 title="全部评价" />
      <div className="comment-list-page-body">
        <CommonList<CommentItem>
          request={GoodsDao.commentList}
          params={params}
          height={SizeUtil.bodyHeight()}
          itemBuilder={(_i, item) => <CommentWidget item={item} />}
        />
      </div>
    </div>
  );
}
