import { waitFor } from '@testing-library/react-native';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { Text } from 'react-native';

import { pushPage, type RouteHandle } from '../navigation';
import { ApiError, fetchReportCategories, submitReport, TransportError, uploadFile } from '../net';
import { renderShell, routeCount, settle, shown } from '../testing/navigation';
import { showToast, type PickedMediaFile } from '../uikit';
import { REPORT_MOMENT, ReportPageState } from './ReportPage';
import { freshInstall, ok } from './testing';

// Jest hoists these mocks above the imports, so a factory can't use imported names and has to call
// require itself.
jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../uikit', () => ({ ...jest.requireActual('../uikit'), showToast: jest.fn() }));
// The rest of the module stays real, so ApiError and TransportError below are the same classes the
// page code gets.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchReportCategories: jest.fn(),
  submitReport: jest.fn(),
  uploadFile: jest.fn(),
}));

const upload = jest.mocked(uploadFile);
const submit = jest.mocked(submitReport);
/**
 * Equal in content to the tile the page builds for itself; the tests compare with toEqual, so it
 * need not be the same object.
 */
const ADD = { isAddTile: true, path: 'assets/icons/tjtp.png' };

/**
 * The fixed length of 1234 lets a test check that the size reaches uploadFile ahead of the path.
 */
const file = (name: string): PickedMediaFile => ({ path: `blob:${name}`, byteLength: async () => 1234 });
/**
 * Uploaded or not is told by the path alone: the tests use http addresses for uploaded pictures
 * and blob paths for local ones.
 */
const picture = (path: string) => ({ isAddTile: false, path });

/** The report page's route: a page on the real stack that the state closes by its handle. */
let reportRoute: RouteHandle;

/**
 * Categories are set by hand, so no load is needed. The closing callback reads reportRoute when it
 * is called, which gives it the handle pushed for the current test.
 */
function pageWith(): ReportPageState {
  const page = new ReportPageState(77, REPORT_MOMENT, () => reportRoute.close());
  page.categories = [
    { id: 1, name: '色情低俗', selected: false },
    { id: 2, name: '诈骗', selected: false },
    { id: 3, name: '其他', selected: false },
  ];
  return page;
}

beforeEach(async () => {
  await freshInstall();
  // Clears recorded calls but keeps implementations, so a test sets the answers it relies on
  // itself.
  jest.clearAllMocks();
  // The request test expects this id back as userId.
  readModel(CurrentUserModel).user.id = 1001;
  renderShell();
  await settle(() => void (reportRoute = pushPage(() => <Text>举报页</Text>)));
});

/** A page with a ticked category, one uploaded picture and a description. */
function readyPage(): ReportPageState {
  const page = pageWith();
  page.toggleCategory(0);
  page.tiles = [picture('http://img/a.png'), ADD];
  page.setDescription('骗钱');
  return page;
}

// A refusing row breaks one check and satisfies the others, so its toast can come from that check
// alone. Three spaces count as a description, while a text made up of invisible characters does
// not.
describe('submitting', () => {
  // categories ticked, evidence tiles, description, toast (null: the report goes out)
  it.each<[string, number[], string[], string, string | null]>([
    ['nothing chosen', [], ['http://img/a.png'], '骗钱', '请选择举报类型'],
    ['no evidence at all', [0], [], '骗钱', '请上传举报证据'],
    ['evidence still uploading', [0], ['blob:a'], '骗钱', '请上传举报证据'],
    ['no description', [0], ['http://img/a.png'], '', '请输入举报说明'],
    ['a description of spaces', [0], ['http://img/a.png'], '   ', null],
    [
      'a description of invisible characters',
      [0],
      ['http://img/a.png'],
      '\u200B\u202E\u2066',
      '请输入举报说明',
    ],
  ])('%s', async (_name, ticked, paths, description, toast) => {
    submit.mockResolvedValue(ok(null));
    const page = pageWith();
    // The table holds list positions, not ids: position 0 ticks the category with id 1.
    ticked.forEach((i) => page.toggleCategory(i));
    page.tiles = [...paths.map(picture), ADD];
    page.setDescription(description);
    await settle(() => page.submit());
    if (toast) {
      expect(showToast).toHaveBeenCalledWith(toast);
      expect(submit).not.toHaveBeenCalled();
    } else {
      expect(submit).toHaveBeenCalledTimes(1);
    }
  });

  it('sends the ticked categories, the uploaded evidence in order, the reporter and the object', async () => {
    submit.mockResolvedValue(ok(null));
    const page = pageWith();
    // Position 1 is toggled twice and ends unticked. Positions 2 and 0 are ticked in that order,
    // yet the ids go out as [1, 3], in list order.
    page.toggleCategory(2);
    page.toggleCategory(0);
    page.toggleCategory(1);
    page.toggleCategory(1);
    // The local picture in the middle is dropped, and the other two keep their grid order, b
    // before a.
    page.tiles = [picture('http://img/b.png'), picture('blob:x'), picture('http://img/a.png'), ADD];
    page.setDescription('他骗钱');
    await settle(() => page.submit());
    expect(submit).toHaveBeenCalledWith({
      categoryIds: [1, 3],
      content: '他骗钱',
      proofs: ['http://img/b.png', 'http://img/a.png'],
      userId: 1001,
      objId: 77,
      type: 2,
    });
    // the busy dialog and the page close once the navigator has shown them
    await waitFor(() => expect([routeCount(), shown('举报页')]).toEqual([1, false]));
    expect(showToast).toHaveBeenCalledWith('举报成功');
  });

  it('shows "举报中..." while the report runs and sends it once however often it is tapped', async () => {
    // The promise runs its executor at once, so answer is the real resolver before the page
    // submits; the empty function just gives the variable a first value.
    let answer: (v: ReturnType<typeof ok<null>>) => void = () => {};
    submit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = readyPage();
    // The void keeps the page's promise from settle, since it stays pending until answer is
    // called.
    await settle(() => void page.submit());
    await settle(() => void page.submit());
    expect([submit.mock.calls.length, shown('举报中...')]).toEqual([1, true]);
    await settle(() => answer(ok(null)));
    await waitFor(() => expect([routeCount(), shown('举报中...')]).toEqual([1, false]));
  });

  it.each<[string, Error]>([
    ['a business code', new ApiError(100400, '参数错误')],
    ['a transport failure', new TransportError('ERR_NETWORK', null)],
  ])('%s: "举报失败" and the page stays with its inputs', async (_name, error) => {
    submit.mockRejectedValue(error);
    const page = readyPage();
    await settle(() => page.submit());
    // only the busy dialog closes
    await waitFor(() =>
      expect([routeCount(), shown('举报页'), shown('举报中...')]).toEqual([2, true, false]),
    );
    expect(showToast).toHaveBeenCalledWith('举报失败');
    // The tick and the text survive, so the user can send the same report again.
    expect([page.categories[0].selected, page.description]).toEqual([true, '骗钱']);
  });
});

it('a failed category load toasts and leaves the list empty', async () => {
  jest.mocked(fetchReportCategories).mockRejectedValue(new TransportError('ERR_NETWORK', null));
  const page = new ReportPageState(1, 1);
  await page.loadCategories();
  expect(showToast).toHaveBeenCalledWith('获取举报分类信息失败');
  expect(page.categories).toEqual([]);
});

describe('evidence', () => {
  it('a picked picture shows at once, then becomes its uploaded address; an add tile follows', async () => {
    upload.mockResolvedValue('http://img/1.png');
    const page = pageWith();
    // Not awaited on purpose: the local picture is placed before the method's first await, so it
    // can be checked while the upload is still open.
    const uploading = page.uploadEvidence(0, file('1'));
    expect(page.tiles).toEqual([picture('blob:1'), ADD]);
    await uploading;
    expect(upload).toHaveBeenCalledWith(1234, 'blob:1');
    expect(page.tiles).toEqual([picture('http://img/1.png'), ADD]);
  });

  it('a failed upload toasts and keeps the local picture, which is not sent', async () => {
    upload.mockRejectedValue(new TransportError('upload refused', 401));
    const page = pageWith();
    await page.uploadEvidence(0, file('1'));
    expect(showToast).toHaveBeenCalledWith('上传文件失败');
    expect(page.tiles).toEqual([picture('blob:1'), ADD]);
  });

  it('five pictures leave five tiles and no add tile', async () => {
    upload.mockImplementation(async (_size, path) => path.replace('blob:', 'http://img/'));
    const page = pageWith();
    // Pick i lands on the add tile at position i. The fifth fills position 4, the grid then holds
    // five tiles, and no add tile follows.
    for (let i = 0; i < 5; i++) await page.uploadEvidence(i, file(String(i)));
    expect(page.tiles.map((t) => t.path)).toEqual(['0', '1', '2', '3', '4'].map((n) => `http://img/${n}`));
  });

  it('a new pick for a picture replaces it and, while fewer than five tiles exist, adds a further add tile', async () => {
    upload.mockImplementation(async (_size, path) => path.replace('blob:', 'http://img/'));
    const page = pageWith();
    await page.uploadEvidence(0, file('1'));
    // The first pick leaves a picture and an add tile. Replacing the picture keeps the length at
    // 2, which is below five, so a second add tile is appended.
    await page.uploadEvidence(0, file('2'));
    expect(page.tiles).toEqual([picture('http://img/2'), ADD, ADD]);
    // With a full grid the pick at position 2 swaps that picture and leaves the length at five.
    page.tiles = [1, 2, 3, 4, 5].map((n) => picture(`http://img/${n}`));
    await page.uploadEvidence(2, file('9'));
    expect(page.tiles.map((t) => t.path)).toEqual(['1', '2', '9', '4', '5'].map((n) => `http://img/${n}`));
  });

  it('an upload that answers after a newer pick for the same tile does not overwrite it', async () => {
    let answerFirst: (address: string) => void = () => {};
    upload
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce('http://img/2.png');
    const page = pageWith();
    const first = page.uploadEvidence(0, file('1'));
    // Lets the first pick get past reading its byte length and call upload, so that it takes the
    // pending answer and the second pick takes the one that resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await page.uploadEvidence(0, file('2'));
    // The older address arrives last. Its tile is no longer in the grid, so nothing is replaced.
    answerFirst('http://img/1.png');
    await first;
    expect(page.tiles[0]).toEqual(picture('http://img/2.png'));
  });
});
