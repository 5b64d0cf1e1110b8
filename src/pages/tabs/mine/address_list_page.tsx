/*
 * Shows the user's addresses in a paged list above a fixed add button, and serves two purposes
 * depending on how it is opened. When picking, a tapped row pops the screen with its address; when
 * managing, a tap does nothing. Adding and editing go through the form screen, whose pop value
 * decides whether the list reloads. Deleting asks first, calls the server, then takes the row out
 * of the list in place. The list ref links these actions to the list widget.
 */
import { useRef, type ReactElement } from 'react';
import { SwipeAction } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import { AddAddressPage } from '../../../common/screens';
import { CommonDao } from '../../../dao/common_dao';
import { UserDao } from '../../../dao/user_dao';
import type { AddressItem } from '../../../model/address_item';
import { SizeUtil } from '../../../utils/size_util';
import { useTapLock } from '../../../utils/tap_lock';
import { Util } from '../../../utils/util';
import { CommonList, type CommonListRef } from '../../../widgets/common_list';
import { FastWidget } from '../../../widgets/fast_widget';
import { MyAppBar2 } from '../../../widgets/my_appbar';
import './address_list_page.css';

export interface AddressListPageProps {
  /** No text: managing the addresses. Any text ("order"): picking one, which the screen pops with. */
  from?: string;
}

/** Design height of the bottom bar with its button. */
const BOTTOM_BAR = 50;

/** The user's delivery addresses: add, edit, delete; or, opened to pick, the one tapped. */
export function AddressListPage({ from }: AddressListPageProps): ReactElement {
  // Only undefined means managing; an empty string would count as picking too.
  const picking = from !== undefined;
  const list = useRef<CommonListRef>(null);
  // One lock for the whole screen, so deletions of different rows share it as well.
  const deleting = useTapLock();
  const params = { token: Global.user?.token ?? null };

  /** Opens the form; a save reloads the list with the pull-down animation. */
  async function openForm(address?: AddressItem): Promise<void> {
    // Waits until the form is popped. The value is true after a save and undefined after the back
    // key.
    const saved = await nav.push(<AddAddressPage address={address} />);
    // Tests for null and undefined alike, so any other result reloads, even false.
    if (saved != null) list.current?.refresh();
  }

  // The request is sent only from the dialog's confirm callback, so cancelling reaches neither the
  // lock nor the server.
  function deleteAddress(index: number, item: AddressItem): void {
    void FastWidget.getAlertDialog('确定要删除收货地址吗?', () => {
      void deleting.run(async () => {
        try {
          // The token is read again at this moment instead of being taken from params.
          await CommonDao.requestForNoResult({ token: Global.user?.token ?? null, address_id: item.address_id }, '/api/user/address_del');
        } catch (err) {
          Util.showToast(err);
          // Leaves before the success toast and the removal, so a refused deletion keeps its row.
          return;
        }
        Util.showToast('删除成功');
        // Runs only after the server has accepted. It changes the list in place, without the
        // reload that a saved form causes.
        list.current?.removeItem(index);
      });
    }).show();
  }

  // The list gets the body height less the bar's scaled 50, and the button takes that same scaled
  // 50, so the two fill the body together. Change the constant, not one of the uses.
  return (
    <div className="address-list-page">
      <MyAppBar2 title={picking ? '选择收货地址' : '收货地址'} backgroundColor="#3A78F1" />
      <div className="address-list-body">
        <CommonList<AddressItem>
          ref={list}
          rowKey="address_id"
          request={UserDao.getAddressListPage}
          params={params}
          height={SizeUtil.bodyHeight() - SizeUtil.width(BOTTOM_BAR)}
          itemBuilder={(index, item) => (
            <AddressRow
              item={item}
              onTap={picking ? () => nav.pop(item) : undefined}
              onEdit={() => void openForm(item)}
              onDelete={() => deleteAddress(index, item)}
            />
          )}
        />
      </div>
      <div className="address-list-bottom">
        <button
          type="button"
          className="address-list-add"
          style={{ height: SizeUtil.width(BOTTOM_BAR) }}
          onClick={() => void openForm()}
        >
          添加收货地址
        </button>
      </div>
    </div>
  );
}

interface AddressRowProps {
  item: AddressItem;
  /** Picking mode only. */
  onTap?: () => void;
  /**
   * Stays available in both modes, as does deletion.
   */
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Wraps the row in a swipe action that holds the delete button. Without onTap the row has no click
 * handler, so a tap in managing mode has no effect. The default badge appears only when is_default
 * is exactly 1.
 */
function AddressRow({ item, onTap, onEdit, onDelete }: AddressRowProps): ReactElement {
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'delete',
          color: '#3A78F1',
          text: (
            <span className="address-row-delete">
              <DeleteOutline fontSize={18} />
              删除
            </span>
          ),
          onClick: onDelete,
        },
      ]}
    >
      <div className="address-row" onClick={onTap} style={{ padding: `${SizeUtil.width(12)}px ${SizeUtil.width(15)}px` }}>
        <div className="address-row-text">
          <div className="address-row-who">
            <span className="address-row-person" style={{ width: SizeUtil.width(80) }}>
              {FastWidget.getText(item.person, { fontSize: 15, fontWeight: 'bold' })}
            </span>
            {FastWidget.getText(item.phone, { fontSize: 14, color: '#999999' })}
          </div>
          <div className="address-row-addr" style={{ marginTop: SizeUtil.width(6), fontSize: SizeUtil.fontSize(13) }}>
            {item.is_default === 1 && (
              <img
                className="address-row-default"
                src="images/address_type_default.png"
                alt="默认"
                style={{ width: SizeUtil.width(30), height: SizeUtil.width(18) }}
              />
            )}
            {item.addr}
          </div>
        </div>
        <span className="address-row-separator" />
        <button
          type="button"
          className="address-row-edit"
          onClick={(event) => {
            // The button sits inside the clickable row. Without this, a tap on it while picking
            // would bubble up and also pop the screen with the address.
            event.stopPropagation();
            onEdit();
          }}
        >
          {FastWidget.getText('编辑', { fontSize: 14, color: '#999999' })}
        </button>
      </div>
    </SwipeAction>
  );
}
