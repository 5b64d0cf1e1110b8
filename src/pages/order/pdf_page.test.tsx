import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { server } from '../../mocks/node';
import { leaveScreens, renderWithApp } from '../../test/render';
import { signIn } from './order_test_support';
import { PdfPage } from './pdf_page';

// pdf.js needs a real canvas; the document module is replaced by one that records what it is asked.
const pdf = vi.hoisted(() => ({
  opened: [] as ArrayBuffer[],
  drawn: [] as number[],
  destroyed: 0,
  fail: false,
}));
// vi.mock is moved above the imports, so its factory can only use state made by vi.hoisted.
vi.mock('./pdf_document', () => ({
  openPdf: (bytes: ArrayBuffer) => {
    // Recorded before the failure check, so a rejected opening counts as an attempt too.
    pdf.opened.push(bytes);
    if (pdf.fail) return Promise.reject(new Error('Invalid PDF structure'));
    return Promise.resolve({
      numPages: 2,
      renderPage: (n: number) => {
        pdf.drawn.push(n);
        return Promise.resolve();
      },
      destroy: () => {
        pdf.destroyed += 1;
        return Promise.resolve();
      },
    });
  },
}));

const URL_OK = 'https://files.example.com/contracts/101.pdf';
let headers: Array<string | null> = [];

beforeEach(() => {
  // Changes the object in place, because the mock holds this same reference; a new object would go
  // unnoticed by it.
  Object.assign(pdf, { opened: [], drawn: [], destroyed: 0, fail: false });
  headers = [];
  server.use(
    http.get(URL_OK, ({ request }) => {
      // get returns null for an absent header, so the list shows both how often the file was
      // fetched and whether a token went along.
      headers.push(request.headers.get('token'));
      return new HttpResponse(new Uint8Array([37, 80, 68, 70]), { headers: { 'content-type': 'application/pdf' } });
    }),
    http.get('https://files.example.com/contracts/gone.pdf', () => new HttpResponse(null, { status: 404 })),
  );
});

afterEach(() => {
  leaveScreens();
  Global.user = null;
});

/**
 * Signs in first, so a token that leaked into the file request could be noticed. The push is not
 * awaited; tests wait for what appears.
 */
function open(url: string) {
  const holder = signIn();
  renderWithApp(<div className="beneath" />, { holders: [holder] });
  void nav.push(<PdfPage title="查看签约" url={url} />);
}

describe('the contract screen', () => {
  it('fetches the bytes without the token, opens them and draws one slide per page from page 1', async () => {
    open(URL_OK);
    expect(await screen.findByText('查看签约')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('.pdf-slide[data-drawn="true"]')).toHaveLength(2));
    // One entry means one fetch, and null means no token header.
    expect(headers).toEqual([null]);
    expect(new Uint8Array(pdf.opened[0] ?? new ArrayBuffer(0))).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(document.querySelector('.pdf-slide')?.getAttribute('data-page')).toBe('1');
    expect(pdf.drawn).toContain(1);
    expect(screen.getByText('1 / 2')).toBeInTheDocument();
  });

  it('destroys the document when it is left', async () => {
    open(URL_OK);
    // Waiting for both pages makes sure the document is open before the screen is left, so the
    // effect's cleanup is what destroys it.
    await waitFor(() => expect(pdf.drawn).toHaveLength(2));
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(pdf.destroyed).toBe(1));
  });

  it('shows the retry for a failed fetch and fetches again on a tap', async () => {
    let answers = 0;
    // Handlers added later are tried first. The first request gets a 500 and the second gets
    // bytes, so a total of 2 proves that one tap causes one further fetch.
    server.use(
      http.get('https://files.example.com/contracts/flaky.pdf', () => {
        answers += 1;
        return answers === 1 ? new HttpResponse(null, { status: 500 }) : new HttpResponse(new Uint8Array([1]));
      }),
    );
    open('https://files.example.com/contracts/flaky.pdf');
    fireEvent.click(await screen.findByText('点击重新请求'));
    await waitFor(() => expect(pdf.drawn).toHaveLength(2));
    expect(answers).toBe(2);
  });

  it('shows the retry for a contract that is gone', async () => {
    open('https://files.example.com/contracts/gone.pdf');
    expect(await screen.findByText('点击重新请求')).toBeInTheDocument();
    // The failure came from the fetch, so no bytes reached openPdf.
    expect(pdf.opened).toHaveLength(0);
  });

  it('says so for bytes that are no readable PDF', async () => {
    pdf.fail = true;
    open(URL_OK);
    expect(await screen.findByText('合同文件无法打开')).toBeInTheDocument();
  });

  // These addresses are turned down before any request, and the screen offers no retry for them.
  it.each(['file:///data/contract.pdf', 'javascript:alert(1)', ''])('fetches nothing for the address %o', async (url) => {
    open(url);
    expect(await screen.findByText('合同文件无法打开')).toBeInTheDocument();
    expect(headers).toEqual([]);
  });
});
