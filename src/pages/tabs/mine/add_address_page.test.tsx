/*
 * Checks the address form at two levels: the pure step from form content to the values to save,
 * and the rendered page from opening to the request it sends. The page tests push the form over an
 * empty screen, fill it through its hints, and stand in for the map by popping the picker with a
 * place. A handler set up before each test notes the body of a save and lets the request travel
 * on, so tests can compare the exact JSON text. What the form pops with, or the fact that it is
 * still on top, tells whether the save went through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { CityController } from '../../../controller/city_controller';
import { nav } from '../../../common/nav';
import { MyMapPage } from '../../../common/screens';
import { AddressItem } from '../../../model/address_item';
import { AddressComponent, Pois, Regeocode, StreetNumber } from '../../../model/map_data';
import { User } from '../../../model/user';
import { server } from '../../../mocks/node';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { AddAddressPage, addressValues, storedPlace, type AddressForm } from './add_address_page';
import { suzhouAddress } from '../../../test/addresses';

// the map picker that the pin opens draws on fakes of the map layers
vi.mock('../../../platform/map', async () => (await import('../../../test/fake_map')).fakeMapModule);
// Vitest lifts these mock calls above the imports, so the factory loads its fake with a dynamic
// import and does not rely on a name imported at the top.
vi.mock('../../../platform/location', async () => (await import('../../../test/fake_map')).fakeLocationModule);

const TOKEN = 'demo-8f3a2c91d47e4b05';

/** A place as the map picker hands it over. */
function pickedPlace(adcode = '440106', location = '113.324520,23.137100'): Regeocode {
  // The defaults pass the checks for a picked place, and a test overrides just the part it wants
  // to spoil. Of the two points of interest only the first ends up in the address text, as the
  // expected texts below show.
  return new Regeocode({
    addressComponent: new AddressComponent({
      province: '广东省',
      city: '广州市',
      district: '天河区',
      township: '天河南街道',
      adcode,
      streetNumber: new StreetNumber({ location }),
    }),
    pois: [new Pois({ name: '天河城' }), new Pois({ name: '天河路' })],
  });
}

/**
 * The counterpart with coordinates: id 3, marked as default, district 320505, point 120.5531 /
 * 31.3041.
 */
const stored = suzhouAddress();

/** An address kept by the server without coordinates. */
const coordinateless = new AddressItem({
  address_id: '8',
  person: '王芳',
  phone: '13911112222',
  province: '310000',
  city: '310100',
  district: '310115',
  addr: '上海市浦东新区外高桥保税区富特北路 211 号',
  lng: '',
  lat: '',
  is_default: 0,
});

/** The bodies the server got for saves. */
let saved: string[] = [];

beforeEach(() => {
  Global.user = new User({ token: TOKEN });
  saved = [];
  // The newest handler is asked first. Returning undefined makes it decline, so the request goes
  // on to the next matching handler; the body is read from a clone because a body can be read only
  // once.
  server.use(
    http.post('*/api/user/address_edit', async ({ request }) => {
      saved.push(await request.clone().text());
      return undefined;
    }),
  );
});

afterEach(() => {
  leaveScreens();
  Global.user = null;
});

describe('addressValues', () => {
  // A complete, valid form, so a refusal comes from the changed fields. `picked` is true because
  // the code and the point are checked only then.
  const base: AddressForm = { person: '张三', phone: '13612345678', place: pickedPlace(), picked: true, isDefault: false, id: null };

  // The first row lacks three things and still gets the contact's toast, which pins the order of
  // the checks. For the points: without a comma both halves become empty, "113.3245," leaves the
  // latitude empty, and "abc,23.1" fails on the longitude.
  it.each([
    ['an empty contact, whatever else is missing', { person: '', phone: '', place: null }, '请填写联系人姓名'],
    ['an empty phone', { phone: '' }, '请填写联系人电话'],
    ['no place', { place: null }, '请选择收货地址'],
    ['a district code of four digits', { place: pickedPlace('4401') }, '请选择收货地址'],
    ['a district code with letters', { place: pickedPlace('44010x') }, '请选择收货地址'],
    ['a point without a comma', { place: pickedPlace('440106', '113.3245') }, '请选择收货地址'],
    ['a point with one side empty', { place: pickedPlace('440106', '113.3245,') }, '请选择收货地址'],
    ['a point that is no number', { place: pickedPlace('440106', 'abc,23.1') }, '请选择收货地址'],
  ])('refuses %s', (_case, change, toast) => {
    expect(addressValues({ ...base, ...change })).toEqual({ refusal: toast });
  });

  it('takes the texts as typed, without trimming or a phone check', () => {
    expect(addressValues({ ...base, person: ' 张三 ', phone: '12' })).toMatchObject({ person: ' 张三 ', phone: '12' });
  });

  // The codes are cut from the district: 440106 gives 4401 + 00 for the city and 44 + 0000 for the
  // province. The point stays text, so the trailing zeros of 23.137100 survive.
  it('derives the region codes, the point and the address text from the place', () => {
    expect(addressValues({ ...base, isDefault: true })).toEqual({
      addr: '广东省广州市天河区天河南街道天河城',
      city: '440100',
      district: '440106',
      id: null,
      isDefault: 1,
      lat: '23.137100',
      lng: '113.324520',
      person: '张三',
      phone: '13612345678',
      province: '440000',
    });
  });

  // A round trip: `storedPlace` joins the point to "120.5531,31.3041" and puts the whole address
  // text into a single point of interest; `addressValues` splits the point at the comma again and
  // rebuilds the city and province codes from the district.
  it('turns a stored address back into the same values', () => {
    expect(addressValues({ ...base, place: storedPlace(stored), picked: false, id: '3' })).toMatchObject({
      addr: stored.addr,
      district: '320505',
      city: '320500',
      province: '320000',
      lng: '120.5531',
      lat: '31.3041',
      id: '3',
    });
  });

  it('sends a stored address kept without a point as stored, and checks only a place picked on the map', () => {
    // With both coordinates empty the joined point is just ",", which splits into two empty texts.
    const place = storedPlace(coordinateless);
    expect(addressValues({ ...base, place, picked: false, id: '8' })).toMatchObject({ district: '310115', lng: '', lat: '', id: '8' });
    // Same place, only `picked` differs: now the empty halves count as a failed number check.
    expect(addressValues({ ...base, place, picked: true, id: '8' })).toEqual({ refusal: '请选择收货地址' });
  });
});

describe('AddAddressPage', () => {
  /** Opens the form over a screen beneath it; `popped` settles with what the form pops with. */
  async function open(address?: AddressItem): Promise<{ popped: Promise<unknown> }> {
    renderWithApp(<div />, { holders: [new CityController()] });
    // A placeholder until the callback below runs; `act` calls it at once, so the real promise is
    // in place before the function goes on.
    let popped: Promise<unknown> = Promise.resolve();
    act(() => {
      popped = nav.push(<AddAddressPage address={address} />);
    });
    await screen.findByText('保存');
    // Wrapped in an object on purpose: an async function that returned the bare promise would wait
    // for it, and `open` would not finish until the form had closed.
    return { popped };
  }

  // Sets the whole text in one change event, so it replaces what a stored address had filled in.
  function type(hint: string, text: string): void {
    fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
  }

  /** Taps the pin and lets the map picker pop with `place`. */
  async function pick(place: Regeocode | undefined): Promise<void> {
    fireEvent.click(screen.getByLabelText('在地图上选择'));
    // The picker must be on top before the pop, or the form itself would be popped with the place.
    await waitFor(() => expect(nav.top?.element.type).toBe(MyMapPage));
    act(() => {
      nav.pop(place);
    });
    await waitFor(() => expect(nav.top?.element.type).not.toBe(MyMapPage));
  }

  it('adds an address picked on the map: the body in the server\'s order, no id, and pops true', async () => {
    const { popped } = await open();
    expect(screen.getByText('添加收货地址')).toBeInTheDocument();
    expect(screen.getByText('请在地图上选择地址位置')).toBeInTheDocument();
    type('请填写联系人姓名', '张三');
    type('请填写联系电话', '13612345678');
    await pick(pickedPlace());
    expect(screen.getByText('广东省广州市天河区天河南街道天河城')).toBeInTheDocument();
    fireEvent.click(screen.getByText('保存'));
    expect(await popped).toBe(true);
    // Compared as text, so the order of the keys counts too. A new address has no `address_id` key
    // at all, not one that is null.
    expect(saved).toEqual([
      `{"token":"${TOKEN}","person":"张三","phone":"13612345678","province":"440000","city":"440100","district":"440106",` +
        '"addr":"广东省广州市天河区天河南街道天河城","is_default":0,"lng":"113.324520","lat":"23.137100"}',
    ]);
  });

  it('saves an edited address unchanged when the map is left without a pick, the id last', async () => {
    const { popped } = await open(stored);
    expect(screen.getByText('编辑收货地址')).toBeInTheDocument();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // Popping undefined is leaving the map without a choice; the page then keeps its place and
    // does not mark it as picked.
    await pick(undefined);
    expect(screen.getByText(stored.addr ?? '')).toBeInTheDocument();
    fireEvent.click(screen.getByText('保存'));
    expect(await popped).toBe(true);
    expect(saved).toEqual([
      `{"token":"${TOKEN}","person":"李明","phone":"13800138000","province":"320000","city":"320500","district":"320505",` +
        '"addr":"江苏省苏州市虎丘区狮山街道长江路 211 号","is_default":1,"lng":"120.5531","lat":"31.3041","address_id":"3"}',
    ]);
  });

  it('saves a new contact name of an address kept without coordinates, the place as stored', async () => {
    const { popped } = await open(coordinateless);
    type('请填写联系人姓名', '王芳芳');
    fireEvent.click(screen.getByText('保存'));
    expect(await popped).toBe(true);
    // The empty coordinates go back as empty texts, and `address_id` comes last as in any edit.
    expect(saved).toEqual([
      `{"token":"${TOKEN}","person":"王芳芳","phone":"13911112222","province":"310000","city":"310100","district":"310115",` +
        '"addr":"上海市浦东新区外高桥保税区富特北路 211 号","is_default":0,"lng":"","lat":"","address_id":"8"}',
    ]);
  });

  it('refuses a place without coordinates picked on the map for a stored address', async () => {
    await open(coordinateless);
    // The point has no comma. The pick also turns the checks on, so this address is refused
    // although the test above saves it with no point.
    await pick(pickedPlace('440106', '113.3245'));
    fireEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('请选择收货地址')).toBeInTheDocument();
    expect(saved).toEqual([]);
    expect(nav.top?.element.type).toBe(AddAddressPage);
  });

  // The stored address starts as the default, so three taps run off, on, off and the body must
  // carry 0.
  it('sends "is_default" 0 after the switch went on and off, 1 when left on', async () => {
    await open(stored);
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]).toContain('"is_default":0');
  });

  // Each row leaves out one thing, and the place is missing in all three since no map is opened;
  // the first two rows thus show that the text fields are checked before it.
  it.each([
    ['a contact', '', '13612345678', '请填写联系人姓名'],
    ['a phone', '张三', '', '请填写联系人电话'],
    ['a place', '张三', '13612345678', '请选择收货地址'],
  ])('toasts the missing %s and sends nothing', async (_case, person, phone, toast) => {
    await open();
    type('请填写联系人姓名', person);
    type('请填写联系电话', phone);
    fireEvent.click(screen.getByText('保存'));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(saved).toEqual([]);
    expect(nav.top?.element.type).toBe(AddAddressPage);
  });

  it('stays filled and toasts the server\'s refusal', async () => {
    // Put in front of the recording handler and answering by itself, so this save is not recorded.
    // The refusal reaches the page as an error, whose text it toasts before returning without a
    // pop.
    server.use(http.post('*/api/user/address_edit', () => HttpResponse.json({ code: 1, msg: '收货地址不存在', data: null })));
    await open(stored);
    fireEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('收货地址不存在')).toBeInTheDocument();
    expect(nav.top?.element.type).toBe(AddAddressPage);
    expect(screen.getByPlaceholderText('请填写联系人姓名')).toHaveValue('李明');
  });

  it('sends one request for two quick taps on "保存"', async () => {
    server.use(
      http.post('*/api/user/address_edit', async () => {
        // Keeps the first save under way while the second tap arrives. Returning undefined then
        // hands the request to the recording handler.
        await delay(100);
        return undefined;
      }),
    );
    const { popped } = await open(stored);
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('保存'));
    expect(await popped).toBe(true);
    // The page's tap lock dropped the second tap; without it two bodies would be sent.
    expect(saved).toHaveLength(1);
  });
});
