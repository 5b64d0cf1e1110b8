/*
 * Runs the signing flow against fake steps and checks which are called for each signature type and
 * set of pictures. The fakes stand in for the sheet, the pad, the dialog and the request, so each
 * test sets only the answers that steer its path and then checks how far the flow went. Toasts are
 * silenced and recorded by a spy that lives for one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import * as toast from '../../utils/toast';
import { qianYue, type SignFlowSteps, type SignType } from './sign_flow';

/**
 * Builds steps whose defaults are no pictures, a pad left without drawing and a confirmed dialog.
 * `type`, `autograph` and `seal` feed the fakes, and the remaining overrides are spread last so
 * that they replace a default step.
 */
function steps(over: Partial<SignFlowSteps> & { type: SignType | undefined; autograph?: string | null; seal?: string | null }) {
  const { type, autograph = null, seal = null, ...rest } = over;
  const s = {
    chooseType: vi.fn(() => Promise.resolve(type)),
    pictures: vi.fn(() => ({ autograph, seal })),
    drawSignature: vi.fn(() => Promise.resolve<string | undefined>(undefined)),
    editPictures: vi.fn(),
    confirm: vi.fn(() => Promise.resolve(true)),
    send: vi.fn(() => Promise.resolve()),
    ...rest,
  };
  return s;
}

let spy: MockInstance<typeof toast.showToast>;
beforeEach(() => {
  spy = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  spy.mockRestore();
});

describe('the signing flow', () => {
  it('ends without an answer from the sheet', async () => {
    // The signature is set, so the missing type alone can be what ends the flow.
    const s = steps({ type: undefined, autograph: 'a' });
    await qianYue(s);
    expect(s.confirm).not.toHaveBeenCalled();
    expect(s.send).not.toHaveBeenCalled();
  });

  // The first row has no seal and still sends, because type 1 looks only at the signature.
  it.each<[string, SignType, string | null, string | null]>([
    ['signature alone, signature set', 1, 'https://x/a.png', null],
    ['seal and signature, both set', 0, 'https://x/a.png', 'https://x/s.png'],
  ])('%s: asks and sends at once', async (_name, type, autograph, seal) => {
    const s = steps({ type, autograph, seal });
    await qianYue(s);
    expect(s.drawSignature).not.toHaveBeenCalled();
    expect(s.send).toHaveBeenCalledWith(type);
  });

  it('signature alone without one: draws it first, then asks and sends type 1', async () => {
    // An empty string counts as unset, just like null. The new address only lets the flow go on;
    // `send` receives the type alone.
    const s = steps({ type: 1, autograph: '', drawSignature: vi.fn(() => Promise.resolve('https://x/new.png')) });
    await qianYue(s);
    expect(spy).toHaveBeenCalledWith('请先完善签名信息');
    expect(s.confirm).toHaveBeenCalledOnce();
    expect(s.send).toHaveBeenCalledWith(1);
  });

  it('signature alone without one: leaving the pad ends the flow without a dialog', async () => {
    const s = steps({ type: 1, autograph: null });
    await qianYue(s);
    expect(s.drawSignature).toHaveBeenCalledOnce();
    expect(s.confirm).not.toHaveBeenCalled();
    expect(s.send).not.toHaveBeenCalled();
  });

  // One row lacks the signature as null, the other the seal as an empty string, so either gap in
  // either form must stop type 0.
  it.each([
    ['no signature', null, 'https://x/s.png'],
    ['no seal', 'https://x/a.png', ''],
  ])('seal and signature with %s: opens the pictures screen and sends nothing', async (_name, autograph, seal) => {
    const s = steps({ type: 0, autograph, seal });
    await qianYue(s);
    expect(spy).toHaveBeenCalledWith('请先完善签名印章信息');
    expect(s.editPictures).toHaveBeenCalledOnce();
    expect(s.confirm).not.toHaveBeenCalled();
    expect(s.send).not.toHaveBeenCalled();
  });

  it('sends nothing after "取消" in the confirmation', async () => {
    const s = steps({ type: 1, autograph: 'https://x/a.png', confirm: vi.fn(() => Promise.resolve(false)) });
    await qianYue(s);
    expect(s.send).not.toHaveBeenCalled();
  });
});
