/*
 * Checks the vehicle form at two levels: the pure validation function by a table of forms, and the
 * page by picking a picture, typing, saving and looking at what was sent. The camera plugin is
 * mocked, and the picked file, the upload and the save go through mocked HTTP. Opening the page
 * yields the promise of its pop, which is how the tests learn that a save has ended and what it
 * returned.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { Car } from '../../model/car';
import { server } from '../../mocks/node';
import { deferred } from '../../test/deferred';
import { leaveScreens, renderWithApp } from '../../test/render';
import { FastWidget } from '../../widgets/fast_widget';
import { AddCarPage, carProblem, type CarForm } from './add_car_page';
import { overlaysGone, recordRequests, signIn } from './order_test_support';

/**
 * vi.mock is moved above the imports, so its factory can only use variables that are created by
 * vi.hoisted.
 */
const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera, MediaTypeSelection: { Photo: 0, Video: 1, All: 2 } }));

/**
 * Base address of the picked picture. The handler set before each test answers it with a small PNG
 * response, so the picture can be fetched like a real file.
 */
const PICKED = 'http://localhost/_capacitor_file_/cache/';

let log: ReturnType<typeof recordRequests>;
beforeEach(() => {
  log = recordRequests();
  server.use(http.get(`${PICKED}:file`, () => new HttpResponse('png', { headers: { 'Content-Type': 'image/png' } })));
  // Answers the question of where the picture comes from without showing it. The value 1 has to
  // lead to the gallery, as that is the call pickLicence prepares.
  vi.spyOn(FastWidget, 'cameraOrPhotos').mockResolvedValue(1);
});
afterEach(async () => {
  vi.restoreAllMocks();
  log.stop();
  // A toast still on screen could satisfy the next test's search for the same text, so the
  // overlays are waited out before the screens are left.
  await overlaysGone();
  leaveScreens();
  Global.user = null;
});

/**
 * Passes every check; each case overrides only the fields it is about. The trailer number is empty
 * because it is optional.
 */
const complete: CarForm = {
  allUploaded: true,
  images: ['https://img.example.com/licence.png'],
  person: '王师傅',
  phone: '13912345678',
  license: '沪A12345',
  number: '',
};

describe('carProblem', () => {
  // Cases with several faults pin the order of the checks: with no name and no plate, the name is
  // reported. A name of three blanks passes because texts are compared with '' untrimmed, and
  // '23912345678' fails despite its 11 digits because of its first digit.
  it.each<[string, Partial<CarForm>, string | null]>([
    ['a picture still uploading, all texts empty', { allUploaded: false, images: [null], person: '', phone: '', license: '' }, '请等待图片上传完成'],
    ['a failed upload', { allUploaded: false, images: [null] }, '请等待图片上传完成'],
    ['nothing at all', { images: [], person: '', phone: '', license: '' }, '请上传驾驶证照片'],
    ['no name', { person: '' }, '请输入联系人姓名'],
    ['a name of blanks', { person: '   ' }, null],
    ['no phone', { phone: '' }, '请输入联系人电话号码'],
    ['11 digits beginning with 2', { phone: '23912345678' }, '请输入联系人电话号码'],
    ['10 digits', { phone: '1391234567' }, '请输入联系人电话号码'],
    ['no plate', { license: '' }, '请输入车牌号码'],
    ['no name and no plate: the name first', { person: '', license: '' }, '请输入联系人姓名'],
    ['a trailer number', { number: '沪B6789挂' }, null],
    ['everything but the trailer number', {}, null],
  ])('%s', (_case, change, problem) => {
    expect(carProblem({ ...complete, ...change })).toBe(problem);
  });
});

/** Opens the form over a screen beneath it; `popped` settles with what it pops with. */
async function open(): Promise<{ popped: Promise<unknown> }> {
  const holder = signIn();
  renderWithApp(<div />, { holders: [holder] });
  // A starting value is needed because TypeScript cannot tell that act runs its callback, and so
  // the assignment, before the return.
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = nav.push(<AddCarPage />);
  });
  await screen.findByText('上传驾驶证照片');
  // Wrapped in an object on purpose: an async function that returned the promise itself would not
  // settle until the page popped, and the test could never fill in the form.
  return { popped };
}

async function pickLicence(): Promise<void> {
  // Prepared for one pick only, so each picture needs its own call.
  camera.chooseFromGallery.mockResolvedValueOnce({ results: [{ webPath: `${PICKED}licence.png` }] });
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: '添加图片' }));
  });
}

/**
 * Sets the whole value in one change event, replacing what was there; a later call for the same
 * field overwrites the text from fillTexts.
 */
function type(hint: string, text: string): void {
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
}

function fillTexts(): void {
  type('请填写提货车辆联系人', '王师傅');
  type('请填写提货车辆联系方式', '13912345678');
  type('请填写提货车辆牌照', '沪A12345');
}

/**
 * Does not wait for the save, so two calls in a row act as a double tap.
 */
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));

describe('AddCarPage', () => {
  it('holds one picture: the add tile goes once one is picked', async () => {
    await open();
    await pickLicence();
    expect(await screen.findByText('上传成功')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
  });

  it('names the upload still on its way before the empty fields, and sends nothing', async () => {
    // Holds back the upload's answer so that "保存" is tapped while the picture is still on its way.
    // The texts are empty too, which shows that the upload is named first.
    const held = deferred<void>();
    server.use(
      http.post('*/shopapi/pub/upload', async () => {
        await held.promise;
        return HttpResponse.json({ msg: 'ok', code: 0, data: 'https://img.example.com/1.png' });
      }),
    );
    await open();
    await pickLicence();
    save();
    expect(await screen.findByText('请等待图片上传完成')).toBeInTheDocument();
    // Lets the held handler finish, so no upload is left hanging when the test ends.
    held.resolve();
    expect(await log.of('/api/buy/add_car')).toHaveLength(0);
  });

  it('asks for the photo first when nothing is filled in', async () => {
    await open();
    save();
    expect(await screen.findByText('请上传驾驶证照片')).toBeInTheDocument();
    expect(await log.of('/api/buy/add_car')).toHaveLength(0);
  });

  it('sends six text fields in order, an empty trailer number too, and pops with the created vehicle', async () => {
    server.use(http.post('*/shopapi/pub/upload', () => HttpResponse.json({ msg: 'ok', code: 0, data: 'https://img.example.com/licence.png' })));
    const { popped } = await open();
    await pickLicence();
    await screen.findByText('上传成功');
    fillTexts();
    save();
    const car = await popped;
    expect(car).toBeInstanceOf(Car);
    expect(car).toMatchObject({ person: '王师傅', phone: '13912345678', license: '沪A12345', number: '' });
    const [sent] = await log.of('/api/buy/add_car');
    // The order is checked on the key list because toEqual on the body ignores the order of keys.
    expect(sent?.keys).toEqual(['token', 'person', 'phone', 'license', 'number', 'images']);
    expect(sent?.body).toEqual({
      token: Global.user?.token,
      person: '王师傅',
      phone: '13912345678',
      license: '沪A12345',
      number: '',
      images: 'https://img.example.com/licence.png',
    });
    // The request carries the address as one string, while the created vehicle holds an array. The
    // cast is needed because the pop result is typed unknown.
    expect((car as Car).images).toEqual(['https://img.example.com/licence.png']);
  });

  it('sends the texts as typed, blanks kept', async () => {
    const { popped } = await open();
    await pickLicence();
    await screen.findByText('上传成功');
    fillTexts();
    type('请填写提货车辆联系人', ' 王 ');
    type('请填写提货车辆挂车号', '沪B6789挂');
    save();
    await popped;
    const [sent] = await log.of('/api/buy/add_car');
    expect(sent?.body).toMatchObject({ person: ' 王 ', number: '沪B6789挂' });
  });

  it('sends one request for a double tap on "保存"', async () => {
    server.use(
      http.post('*/api/buy/add_car', async () => {
        // Keeps the first save in flight while the second tap arrives. Returning undefined passes
        // the request on to the next matching handler, which gives the normal answer.
        await delay(50);
        return undefined;
      }),
    );
    const { popped } = await open();
    await pickLicence();
    await screen.findByText('上传成功');
    fillTexts();
    save();
    save();
    await popped;
    expect(await log.of('/api/buy/add_car')).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, msg: '车辆牌照已登记', data: null }), '车辆牌照已登记'],
    ['an answer that holds no vehicle', () => HttpResponse.json({ code: 0, msg: 'ok', data: '已添加' }), '出错啦,请稍候再试'],
  ])('stays with its input after %s, and saves again', async (_case, answer, text) => {
    // The handler serves one request only, so the second save reaches the default one and
    // succeeds.
    server.use(http.post('*/api/buy/add_car', answer, { once: true }));
    const { popped } = await open();
    await pickLicence();
    await screen.findByText('上传成功');
    fillTexts();
    save();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(nav.top?.element.type).toBe(AddCarPage);
    expect(screen.getByPlaceholderText('请填写提货车辆牌照')).toHaveValue('沪A12345');
    expect(screen.getByText('上传成功')).toBeInTheDocument();
    // Saving again without refilling shows that the texts and picture were kept, and that the tap
    // lock was released after the failure.
    save();
    await expect(popped).resolves.toBeInstanceOf(Car);
    await waitFor(async () => expect(await log.of('/api/buy/add_car')).toHaveLength(2));
  });
});
