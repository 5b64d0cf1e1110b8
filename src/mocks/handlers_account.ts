// Demo server: login and registration, SMS codes, the user's own data, addresses,
// notices, collections and uploads.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { assetUrl, demo, demoSmsCode, newId, WEB_CONTENT, type DemoGoods, type DemoUser } from './data';
import {
  addressJson,
  findShop,
  goodsItemJson,
  noticeDetailJson,
  noticeItemJson,
  shopItemJson,
  userJson,
} from './records';
import { isMobile, ok, page, paged, refuse, userOp, visitorOp, type Args } from './server_kit';

/** What an SMS code may be asked for; the password-reset screen asks without a type. */
const SMS_TYPES = ['login', 'register', 'edit_pwd', 'old_phone', 'edit_bank'];

/** The code sent to `phone` must come back; each phone has its own. */
function checkCode(phone: string, code: string, message = '验证码错误'): void {
  // refuse does not return, so the callers simply go on to their next step when the code matches.
  // The message can be replaced where two codes are checked in one request.
  if (code !== demoSmsCode(phone)) refuse(message);
}

/**
 * Exact match on the phone, undefined when nobody has it. Login finds its user this way, and
 * registration and the phone change use it to keep phones unique.
 */
function userByPhone(phone: string): DemoUser | undefined {
  return demo().users.find((u) => u.phone === phone);
}

/** Keeps an uploaded file in memory and gives the address it is served at. */
async function storeUpload(file: Blob, fallbackName: string): Promise<string> {
  // A File has a name but a bare Blob has none, so the name is read through a cast and replaced by
  // the fallback when missing or empty.
  const given = (file as { name?: unknown }).name;
  const name = typeof given === 'string' && given !== '' ? given : fallbackName;
  // Kept as text because the id comes back as a piece of the URL path and is looked up in uploads
  // in that form.
  const id = String(newId());
  demo().uploads.set(id, { type: file.type || 'application/octet-stream', bytes: await file.arrayBuffer() });
  // Encoding keeps a name with a slash or a space in one path segment; otherwise the :id/:name
  // route that serves the file would not match.
  return assetUrl(`demo-uploads/${id}/${encodeURIComponent(name)}`);
}

/**
 * Turns a user's collect records into goods, in the order of the records. Records whose goods no
 * longer exist are dropped, so the result can be shorter than the collection.
 */
function ownedGoods(list: { userId: number; goodsId: number }[], user: DemoUser): DemoGoods[] {
  const goods = demo().goods;
  return list
    .filter((c) => c.userId === user.id)
    .map((c) => goods.find((g) => g.id === c.goodsId))
    .filter((g): g is DemoGoods => g !== undefined);
}

function orderCount(user: DemoUser): Record<string, number> {
  const orders = demo().orders.filter((o) => o.userId === user.id);
  // Orders with a negative bargainStatus or with 1 count in the ordinary groups. One with 0 or 5
  // appears under hp or hp_pay instead, while one with 1 is counted both here and in hp_over.
  const plain = orders.filter((o) => o.bargainStatus < 0 || o.bargainStatus === 1);
  // Counts one goods type over a group of statuses: an order of type 1 with status 3 falls in
  // xh_pay. Statuses outside the groups below, such as 10 after a cancellation, are not counted.
  const count = (type: number, statuses: number[]) =>
    plain.filter((o) => o.goodsType === type && statuses.includes(o.status)).length;
  // Starts from the user's full list of orders, not from plain, and ignores the goods type.
  const hp = (s: number) => orders.filter((o) => o.bargainStatus === s).length;
  return {
    xh_sign: count(1, [2]),
    qh_sign: count(2, [2]),
    xh_pay: count(1, [0, 3, 5]),
    qh_pay: count(2, [0, 3, 5]),
    xh_send: count(1, [6]),
    qh_send: count(2, [6]),
    xh_finish: count(1, [7]),
    qh_finish: count(2, [7]),
    xh_over: count(1, [8, 9]),
    qh_over: count(2, [8, 9]),
    hp_pay: hp(5),
    hp: hp(0),
    hp_over: hp(1),
  };
}

/**
 * Serves both adding and editing; the presence of address_id decides which. The values are checked
 * one after another and the first problem found is the one reported.
 */
function saveAddress(args: Args, user: DemoUser) {
  const person = args.text('person').trim();
  const phone = args.text('phone');
  const district = args.text('district');
  if (person === '') refuse('请输入收货人姓名');
  if (!isMobile(phone)) refuse('请输入正确的手机号');
  if (!/^\d{6}$/.test(district)) refuse('请选择收货地址');
  // Province and city are derived from the district and must match it: 440106 gives 440000 and
  // 440100. A mixture of codes from different regions is refused.
  if (args.text('province') !== `${district.slice(0, 2)}0000` || args.text('city') !== `${district.slice(0, 4)}00`) {
    refuse('省市与区县不符');
  }
  if (args.text('addr').trim() === '') refuse('请选择收货地址');
  const isDefault = args.int('is_default');
  if (isDefault !== 0 && isDefault !== 1) refuse('参数错误：is_default应为0或1');
  // The name is stored trimmed, whereas addr is trimmed just for the blank check and stored as
  // sent.
  const values = {
    person,
    phone,
    province: args.text('province'),
    city: args.text('city'),
    district,
    addr: args.text('addr'),
    lng: args.text('lng'),
    lat: args.text('lat'),
    isDefault,
  };
  // filter makes a new array but the address objects are the stored ones, so writing to an element
  // of mine changes the demo data.
  const mine = demo().addresses.filter((a) => a.userId === user.id);
  // Has to come before the values are written: in an edit the cleared rows include the edited
  // address, and Object.assign below then gives it its 1 back.
  if (isDefault === 1) mine.forEach((a) => (a.isDefault = 0));
  const idText = args.optText('address_id');
  if (idText !== null) {
    // Searches the user's own addresses, so another user's id is answered as if it did not exist.
    // The stored number is compared as text because the id is sent as text.
    const found = mine.find((a) => String(a.id) === idText);
    if (!found) refuse('收货地址不存在');
    Object.assign(found, values);
  } else {
    // isDefault stands after the spread to override it: a user's first address becomes the default
    // even when 0 was sent. mine was taken before the push, so a length of 0 means there was none
    // yet.
    demo().addresses.push({ id: newId(), userId: user.id, ...values, isDefault: mine.length === 0 ? 1 : isDefault });
  }
  return ok(null, '保存成功');
}

export const accountHandlers: HttpHandler[] = [
  visitorOp({
    path: '/api/login/login',
    wire: 'form',
    keys: { phone: 'text', pwd: 'text' },
    run: (args) => {
      const user = userByPhone(args.text('phone'));
      // An unknown phone and a wrong password get the same answer. As refuse does not return, user
      // is known to exist on the next line.
      if (!user || user.pwd !== args.text('pwd')) refuse('手机号或密码错误');
      return ok(userJson(user), '登录成功');
    },
  }),
  visitorOp({
    path: '/api/login/login_yzm',
    wire: 'form',
    keys: { phone: 'text', code: 'text' },
    run: (args) => {
      const phone = args.text('phone');
      if (!isMobile(phone)) refuse('请输入正确的手机号');
      checkCode(phone, args.text('code'));
      const user = userByPhone(phone);
      // Reached after the code was accepted, so a wrong code for an unregistered phone is reported
      // as a wrong code.
      if (!user) refuse('该手机号未注册');
      return ok(userJson(user), '登录成功');
    },
  }),
  visitorOp({
    path: '/api/login/register',
    wire: 'json',
    keys: { phone: 'text', pwd: 'text', code: 'text' },
    run: (args) => {
      const phone = args.text('phone');
      if (!isMobile(phone)) refuse('请输入正确的手机号');
      // Comes before the code check, so a phone that is taken is refused whatever code was sent.
      if (userByPhone(phone)) refuse('该手机号已注册');
      checkCode(phone, args.text('code'));
      if (args.text('pwd').length < 6) refuse('请输入不少于6位的密码');
      const id = newId();
      // The token contains the new id, which keeps it different between users. The nick ends in
      // the last four digits, so 13512340000 becomes 用户0000.
      const user: DemoUser = {
        id,
        phone,
        pwd: args.text('pwd'),
        token: `demo-reg-${id}-${phone.slice(-4)}`,
        nick: `用户${phone.slice(-4)}`,
        head: '',
        name: '',
        account: '',
        bank: '',
        autograph: '',
        seal: '',
      };
      demo().users.push(user);
      // Returns the same data as a login, so the client is logged in without a second request.
      return ok(userJson(user), '注册成功');
    },
  }),
  visitorOp({
    path: '/api/login/phone_yzm',
    wire: 'json',
    keys: { phone: 'text', type: 'text?' },
    // Open to visitors, but a logged-in user is passed in when there is one, which the last check
    // needs.
    run: (args, user) => {
      const phone = args.text('phone');
      if (!isMobile(phone)) refuse('请输入正确的手机号');
      const type = args.text('type');
      // A request with an empty type skips this check and the ones on registration and ownership
      // below; just the form of the number matters then.
      if (type !== '' && !SMS_TYPES.includes(type)) refuse('参数错误：type不支持');
      const known = userByPhone(phone);
      if (type === 'register' && known) refuse('该手机号已注册');
      if (type === 'login' && !known) refuse('该手机号未注册');
      // These three kinds concern the current account, so they need a login and the phone must be
      // that account's own.
      if (['edit_pwd', 'old_phone', 'edit_bank'].includes(type) && (!user || user.phone !== phone)) {
        refuse('手机号与当前账号不符');
      }
      // Nothing is stored here: checkCode later asks demoSmsCode what the phone's code is, whether
      // or not one was requested.
      return ok(null, '验证码发送成功');
    },
  }),
  userOp({
    path: '/api/user/edit_phone_yzm',
    wire: 'json',
    keys: { token: 'text?', phone: 'text' },
    run: (args, user) => {
      const phone = args.text('phone');
      if (!isMobile(phone)) refuse('请输入正确的手机号');
      const owner = userByPhone(phone);
      // Two refusals for a phone in use: the first when it belongs to somebody else, the second
      // when it is the user's own current number.
      if (owner && owner.id !== user.id) refuse('该手机号已注册');
      if (owner) refuse('新手机号不能与原手机号相同');
      return ok(null, '验证码发送成功');
    },
  }),
  userOp({
    path: '/api/user',
    wire: 'json',
    keys: { token: 'text?' },
    run: (_args, user) => ok({ user: userJson(user) }),
  }),
  userOp({
    path: '/api/user/notice_count',
    wire: 'json',
    keys: { token: 'text?' },
    // Counted from the notices at the time of asking, so opening or removing one shows up at once
    // with no counter to keep in step.
    run: (_args, user) => ok({ count: demo().notices.filter((n) => n.userId === user.id && n.isRead === 0).length }),
  }),
  userOp({
    path: '/api/order/order_count',
    wire: 'json',
    keys: { token: 'text?' },
    run: (_args, user) => ok(orderCount(user)),
  }),
  visitorOp({
    path: '/api/login/zhucexieyi',
    wire: 'json',
    keys: { type: 'text' },
    run: (args) => {
      const html = WEB_CONTENT[args.text('type')];
      // Compares with undefined, so a text that exists but is empty would still be served.
      if (html === undefined) refuse('内容不存在');
      return ok(html);
    },
  }),
  userOp({
    path: '/api/user/edit_phone',
    wire: 'json',
    keys: { token: 'text?', phone: 'text', code: 'text', old_code: 'text' },
    run: (args, user) => {
      const phone = args.text('phone');
      if (!isMobile(phone)) refuse('请输入正确的手机号');
      // The old code is checked against the phone still stored and the new code against the phone
      // being set, so this must run before user.phone is overwritten.
      checkCode(user.phone, args.text('old_code'), '原手机号验证码错误');
      checkCode(phone, args.text('code'));
      if (userByPhone(phone)) refuse('该手机号已注册');
      user.phone = phone;
      return ok(null, '修改成功');
    },
  }),
  userOp({
    path: '/api/user/edit_pwd',
    wire: 'json',
    keys: { token: 'text?', npwd: 'text', code: 'text', z_npwd: 'text' },
    run: (args, user) => {
      // The code belongs to the account's current phone; the client does not send a phone here.
      checkCode(user.phone, args.text('code'));
      const pwd = args.text('npwd');
      if (pwd.length < 6) refuse('请输入不少于6位的密码');
      if (pwd !== args.text('z_npwd')) refuse('两次输入的密码不一致');
      user.pwd = pwd;
      // a new password ends the login it was changed from
      user.token = `demo-${newId()}-${user.phone.slice(-4)}`;
      return ok(null, '修改成功');
    },
  }),
  userOp({
    path: '/api/user/edit_bank',
    wire: 'json',
    keys: { token: 'text?', code: 'text', name: 'text', account: 'text', bank: 'text' },
    run: (args, user) => {
      checkCode(user.phone, args.text('code'));
      const values = { name: args.text('name'), account: args.text('account'), bank: args.text('bank') };
      // Trims for the check alone, so a value of spaces is refused while spaces around a real
      // value stay.
      if (Object.values(values).some((v) => v.trim() === '')) refuse('请完整填写收款账户信息');
      // kept as sent
      Object.assign(user, values);
      return ok(null, '修改成功');
    },
  }),
  userOp({
    path: '/api/user/autograph',
    wire: 'json',
    keys: { token: 'text?', autograph: 'text' },
    run: (args, user) => {
      // An autograph can be set once: after the first save, this line turns later requests away
      // before their value is looked at.
      if (user.autograph !== '') refuse('签名已设置，不能更改');
      // Expects the address of an image already uploaded. Its beginning is checked, but nothing is
      // fetched.
      if (!/^https?:\/\//.test(args.text('autograph'))) refuse('请上传签名图片');
      user.autograph = args.text('autograph');
      return ok(null, '保存成功');
    },
  }),
  userOp({
    path: '/api/user/seal',
    wire: 'json',
    keys: { token: 'text?', seal: 'text' },
    run: (args, user) => {
      // Same rule as for the autograph: once set, the seal stays.
      if (user.seal !== '') refuse('印章已设置，不能更改');
      if (!/^https?:\/\//.test(args.text('seal'))) refuse('请上传印章图片');
      user.seal = args.text('seal');
      return ok(null, '保存成功');
    },
  }),
  userOp({
    path: '/api/user/edit_nick',
    wire: 'json',
    keys: { token: 'text?', nick: 'text' },
    run: (args, user) => {
      // Trimmed before both checks, so spaces at the edges do not count towards the limit; 20 is
      // accepted and 21 refused.
      const nick = args.text('nick').trim();
      if (nick === '') refuse('请输入昵称');
      if (nick.length > 20) refuse('昵称不能超过20个字');
      user.nick = nick;
      return ok(null, '修改成功');
    },
  }),
  userOp({
    path: '/api/user/edit_head',
    wire: 'multipart',
    keys: { token: 'text?', head: 'file' },
    run: async (args, user) => {
      const file = args.file('head');
      // A file part with no bytes is treated like a missing one, so an empty picture is not
      // stored.
      if (!file || file.size === 0) refuse('请选择图片');
      // The address is written to the user after the bytes are stored, so head points to something
      // that can be served.
      user.head = await storeUpload(file, 'head.jpg');
      return ok({ head: user.head }, '修改成功');
    },
  }),
  visitorOp({
    path: '/shopapi/pub/upload',
    wire: 'multipart',
    keys: { token: 'text?', file: 'file' },
    run: async (args) => {
      const file = args.file('file');
      if (!file || file.size === 0) refuse('请选择文件');
      // Answers the address itself as data, whereas edit_head wraps it in an object with the key
      // head.
      return ok(await storeUpload(file, 'upload.jpg'), '上传成功');
    },
  }),
  userOp({
    path: '/api/user/address',
    wire: 'json',
    keys: paged({ token: 'text?' }),
    run: (args, user) => {
      // filter returns a new array, so sorting it leaves the stored order alone. The default
      // address, with 1, comes before those with 0, and sorting ahead of page puts it on the first
      // page.
      const mine = demo()
        .addresses.filter((a) => a.userId === user.id)
        .sort((a, b) => b.isDefault - a.isDefault);
      return ok({ list: page(mine, args).map(addressJson) });
    },
  }),
  userOp({
    path: '/api/user/address_edit',
    wire: 'json',
    keys: {
      token: 'text?',
      person: 'text',
      phone: 'text',
      province: 'text',
      city: 'text',
      district: 'text',
      addr: 'text',
      is_default: 'int',
      lng: 'text',
      lat: 'text',
      address_id: 'text?',
    },
    run: saveAddress,
  }),
  userOp({
    path: '/api/user/address_del',
    wire: 'json',
    keys: { token: 'text?', address_id: 'text' },
    run: (args, user) => {
      const list = demo().addresses;
      // The owner is part of the search, so another user's address is reported as missing.
      // findIndex gives -1 when nothing fits, and splice would then remove the last address; hence
      // the check before it.
      const index = list.findIndex((a) => a.userId === user.id && String(a.id) === args.text('address_id'));
      if (index < 0) refuse('收货地址不存在');
      const [gone] = list.splice(index, 1);
      const next = list.find((a) => a.userId === user.id);
      // When the default goes, the user's first remaining address takes over. The search runs
      // after the splice, so it cannot find the removed one; with no address left there is nothing
      // to mark.
      if (gone?.isDefault === 1 && next) next.isDefault = 1;
      return ok(null, '删除成功');
    },
  }),
  userOp({
    path: '/api/user/notice',
    wire: 'json',
    keys: paged({ token: 'text?', type: 'int' }),
    run: (args, user) => {
      // Newest first: localeCompare on the creation times as text, with b before a. The copy made
      // by filter is sorted, not the stored list.
      const mine = demo()
        .notices.filter((n) => n.userId === user.id)
        .sort((a, b) => b.createTime.localeCompare(a.createTime));
      return ok({ list: page(mine, args).map(noticeItemJson) });
    },
  }),
  userOp({
    path: '/api/user/notice_info',
    wire: 'json',
    keys: { token: 'text?', id: 'int' },
    run: (args, user) => {
      // Looks for the id among the user's own notices, so a stranger's notice is answered as
      // missing and stays unread.
      const n = demo().notices.find((x) => x.id === args.int('id') && x.userId === user.id);
      if (!n) refuse('消息不存在');
      // Reading has a side effect: the stored notice is marked, and the next notice_count is lower
      // by one if it was unread. Opening it again changes nothing further.
      n.isRead = 1;
      return ok(noticeDetailJson(n));
    },
  }),
  userOp({
    path: '/api/user/notice_remove',
    wire: 'json',
    keys: { token: 'text?', id: 'int' },
    run: (args, user) => {
      const list = demo().notices;
      const index = list.findIndex((x) => x.id === args.int('id') && x.userId === user.id);
      // Must come before the splice, because an index of -1 would remove the last notice in the
      // list.
      if (index < 0) refuse('消息不存在');
      list.splice(index, 1);
      return ok(null, '删除成功');
    },
  }),
  userOp({
    path: '/api/user/goods_collect',
    wire: 'json',
    keys: paged({ token: 'text?', goods_type: 'int' }),
    run: (args, user) => {
      // The goods type is filtered before paging, so a page is filled with goods of the requested
      // type and not thinned out afterwards.
      const list = ownedGoods(demo().goodsCollect, user).filter((g) => g.goodsType === args.int('goods_type'));
      return ok({ list: page(list, args).map(goodsItemJson) });
    },
  }),
  userOp({
    path: '/api/user/shop_collect',
    wire: 'json',
    keys: paged({ token: 'text?' }),
    run: (args, user) => {
      // Goes from collect records to shops in the order of the records, leaving out those whose
      // shop cannot be found.
      const shops = demo()
        .shopCollect.filter((c) => c.userId === user.id)
        .map((c) => findShop(c.shopId))
        .filter((s) => s !== undefined);
      return ok({ list: page(shops, args).map(shopItemJson) });
    },
  }),
  // Uploaded pictures are served back from memory at the address the upload answered with.
  http.get('*/demo-uploads/:id/:name', ({ params }) => {
    const id = typeof params.id === 'string' ? params.id : '';
    // The id alone finds the file; the name in the address plays no part in the lookup.
    const file = demo().uploads.get(id);
    // A bare 404 without the JSON envelope, since this address is loaded as a picture and not read
    // by the client's API code.
    if (!file) return new HttpResponse(null, { status: 404 });
    // Sends the type recorded at upload, which was application/octet-stream if the file had none.
    return new HttpResponse(file.bytes, { status: 200, headers: { 'Content-Type': file.type } });
  }),
];
