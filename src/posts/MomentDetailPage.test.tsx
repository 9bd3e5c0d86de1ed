/*
 * Tests the moment page through its rendered output, with the network, account, messaging,
 * payments and routes replaced by mocks. Each test calls `open`, which prepares the answer of
 * fetchMoment, renders the page and waits for the load. Sheets and dialogs aren't drawn: their
 * mocks record the callbacks they were given, and the tests call those by hand to play the user's
 * choice. Closes made through the mocked handles end up in one shared counter, so a test can tell
 * how many routes were closed at each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { openPage, openSheet } from '../navigation/routes';
import { openChatWith } from '../messaging';
import type { Moment } from '../models/posts';
import { deleteMoment, fetchMoment, praiseMoment } from '../net';
import { showDeleteConfirmDialog, showDeleteSheet, showToast } from '../uikit';
import { images } from '../uikit/images';
import { MomentDetailPage, MomentDetailPageState } from './MomentDetailPage';
import { offline, ok, publisher, signIn, userActions } from './testing';

// Jest moves these calls above the imports, so each factory loads its helper with `require`
// instead of using an imported name.
jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../payments', () => require('./testing').paymentsMock());
jest.mock('../navigation/routes', () => ({
  ...require('./testing').routesMock(),
  openSheet: jest.fn(() => mockHandle()),
}));
/** Every close of a route: the top one, or one by its handle (dialogs, sheets). */
const mockCloses = jest.fn();
/**
 * Runs only when a mocked sheet or dialog is opened, by which time `mockCloses` has been set. The
 * `mock` prefix is what lets a hoisted factory refer to an outer variable.
 */
const mockHandle = () => require('../testing/routeHandles').standInRoute(() => mockCloses());
// The promise from `pushPage` never settles, so code waiting for a pushed page to close doesn't
// run during a test.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  closeCurrentRoute: jest.fn(() => mockCloses()),
  pushPage: jest.fn(() => new Promise(() => {})),
}));
jest.mock('../uikit', () => ({
  ...jest.requireActual('../uikit'),
  showToast: jest.fn(),
  showDeleteSheet: jest.fn(() => mockHandle()),
  showDeleteConfirmDialog: jest.fn(() => mockHandle()),
}));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchMoment: jest.fn(),
  praiseMoment: jest.fn(),
  deleteMoment: jest.fn(),
}));

const praise = jest.mocked(praiseMoment);
const close = mockCloses;

/**
 * A fresh unpraised post for each call; fields in `over` replace the defaults. Its id 5 matches
 * the id `open` gives the page.
 */
const post = (over: Partial<Moment> = {}): Moment => ({
  id: 5,
  num: 5,
  content: '海边的日落',
  praised: false,
  covers: ['http://img/1.png', 'http://img/2.png', 'http://img/3.png'],
  publisher: publisher(),
  ...over,
});

/**
 * The answer has to be set before rendering, because the page starts loading by itself. The empty
 * `act` then lets the promise settle and the resulting render happen. An Error makes the load
 * fail, and that lasts until a test sets another answer.
 */
async function open(loaded: Moment | Error = post(), mine = false): Promise<void> {
  if (loaded instanceof Error) jest.mocked(fetchMoment).mockRejectedValue(loaded);
  else jest.mocked(fetchMoment).mockResolvedValue(ok(loaded));
  render(<MomentDetailPage id={5} mine={mine} />);
  await act(async () => {});
}

const tapPraise = () => act(async () => fireEvent.press(screen.getByTestId('praise-icon')));
/**
 * Reads the icon and the count as one pair. The pattern must match exactly one text, so a nick or
 * content made only of digits would break the lookup. It allows a minus sign because the page
 * subtracts without a lower limit: a praised post with 0 would show -1.
 */
const praiseState = () => [
  screen.getByTestId('praise-icon').props.source[0],
  screen.getByText(/^-?\d+$/).props.children,
];
const ON = images['assets/icons/pldz_on.png'];
const OFF = images['assets/icons/pldz.png'];

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the handles built in the factories go on
  // working. For the same reason the praise answer is set again below; otherwise the rejection
  // from one test would carry over into the next.
  jest.clearAllMocks();
  await signIn({ sex: 1 });
  praise.mockResolvedValue(ok(null));
});

describe('praise', () => {
  // The server's answer is null, so 6 and then 5 are worked out by the page from its own `praised`
  // flag. Both requests carry just the id, with no wanted state.
  it('follows the server toggle: praising twice goes +1 and then back', async () => {
    await open(post({ praised: false, num: 5 }));
    expect(praiseState()).toEqual([OFF, 5]);
    await tapPraise();
    expect(praiseState()).toEqual([ON, 6]);
    await tapPraise();
    expect(praiseState()).toEqual([OFF, 5]);
    expect(praise.mock.calls).toEqual([[5], [5]]);
  });

  // Covers the other starting point: the direction comes from the loaded flag, so the first tap
  // gives 5 - 1 = 4.
  it('a post praised already loses one', async () => {
    await open(post({ praised: true, num: 5 }));
    await tapPraise();
    expect(praiseState()).toEqual([OFF, 4]);
  });

  it('a failed praise changes nothing and shows nothing', async () => {
    praise.mockRejectedValue(offline());
    await open();
    await tapPraise();
    expect(praiseState()).toEqual([OFF, 5]);
    expect(showToast).not.toHaveBeenCalled();
  });

  // Signing in again replaces the account from `beforeEach`. The post still loads for a tourist,
  // which is why the menu button is there to press.
  it('a tourist gets the guard: no request, and the more menu does not open', async () => {
    await signIn({ tourist: true });
    await open();
    await tapPraise();
    fireEvent.press(screen.getByLabelText('更多'));
    expect(praise).not.toHaveBeenCalled();
    expect(openSheet).not.toHaveBeenCalled();
  });
});

describe('the more menu', () => {
  it('offers nothing before the post has loaded', async () => {
    await open(offline());
    expect(screen.queryByLabelText('更多')).toBeNull();
  });

  // The good answer is set only after the failure is on screen, so the two calls are the failed
  // first load and the one from the retry button.
  it('a failed load offers a retry, which shows the post once it loads', async () => {
    await open(offline());
    expect(screen.getByText('加载失败')).toBeTruthy();
    jest.mocked(fetchMoment).mockResolvedValue(ok(post()));
    await act(async () => fireEvent.press(screen.getByText('点击重试')));
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByLabelText('更多')).toBeTruthy();
    expect(fetchMoment).toHaveBeenCalledTimes(2);
  });

  // `isMine` is true but the `mine` prop is false, which shows that the prop alone selects the
  // menu. The single close is the sheet's, made before the report page opens.
  it('from the public feed, even for one’s own post: report opens the report page for a moment', async () => {
    await open(post({ publisher: publisher({ isMine: true }) }));
    fireEvent.press(screen.getByLabelText('更多'));
    const { codes, onAction } = userActions();
    expect(codes).toEqual([1, 3]);
    onAction(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(jest.mocked(openPage).mock.calls).toEqual([['report', { objId: 5, type: 2 }]]);
  });

  // The account was signed in with sex 1, so the 0 expected here can't have been taken from the
  // user.
  it('message closes the sheet and opens the chat with sex 0', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('更多'));
    userActions().onAction(3);
    expect(close).toHaveBeenCalledTimes(1);
    expect(openChatWith).toHaveBeenCalledWith('小雨', 'pm_user21', 0, {
      from: expect.any(MomentDetailPageState),
    });
  });

  // The last column counts the closes after confirming: 1 when the dialog goes away, 0 when it
  // stays open for another try.
  it.each<[string, Error | null, string, number]>([
    ['deletes', null, '删除成功', 1],
    ['keeps the dialog when deleting fails', offline(), '删除失败', 0],
  ])('from one’s own list %s', async (_name, failure, text, closesAfterConfirm) => {
    if (failure) jest.mocked(deleteMoment).mockRejectedValue(failure);
    else jest.mocked(deleteMoment).mockResolvedValue(ok(null));
    await open(post(), true);
    fireEvent.press(screen.getByLabelText('更多'));
    // Plays the tap on the sheet's delete entry. It closes the sheet first, hence one close before
    // the dialog's message is checked; the total after confirming is 1 + 1 = 2 on success and 1 +
    // 0 = 1 on failure.
    jest.mocked(showDeleteSheet).mock.calls[0]![0]();
    expect(close).toHaveBeenCalledTimes(1);
    const [message, confirm] = jest.mocked(showDeleteConfirmDialog).mock.calls[0]!;
    expect(message).toBe('是否删除该条动态');
    await act(async () => confirm());
    expect(deleteMoment).toHaveBeenCalledWith(5);
    expect(showToast).toHaveBeenCalledWith(text);
    expect(close).toHaveBeenCalledTimes(1 + closesAfterConfirm);
    // the page stays on the post
    expect(screen.getByText('小雨')).toBeTruthy();
  });
});

describe('the text panel', () => {
  // No real layout happens in tests, so the heights are sent by hand to the views wrapping the two
  // measuring texts. Those are hidden from accessibility, so the query has to ask for hidden
  // elements.
  const measure = async (text: number, line: number) => {
    await act(async () => {
      fireEvent(screen.getByTestId('measure-text', { includeHiddenElements: true }).parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: text } },
      });
      fireEvent(screen.getByTestId('measure-line', { includeHiddenElements: true }).parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: line } },
      });
    });
  };
  // The content is rendered twice, once for measuring. Without the hidden option this finds only
  // the copy the user sees.
  const shownText = () => screen.getByText('海边的日落');

  // 15 is not above the limit of 20, so the text counts as one line.
  it('a text of one line has no toggle', async () => {
    await open();
    await measure(15, 15);
    expect(screen.queryByText('展开全文>>')).toBeNull();
    expect(shownText().props.numberOfLines).toBe(1);
  });

  // 45 is above 20, so the toggle appears; expanded, the limit is 45 / 15 = 3 lines.
  it('a longer text shows one line until expanded, then all its lines', async () => {
    await open();
    await measure(45, 15);
    expect(shownText().props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByText('展开全文>>'));
    expect(shownText().props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByText('收起全文<<'));
    expect(shownText().props.numberOfLines).toBe(1);
  });
});

// The body starts at 0 by 0 and passes its measured size to the pager, so a layout of 390 by 700
// is sent before looking at the covers. The order is read from the carousel's data, and the first
// rendered picture is checked against it.
it('shows the covers in their order', async () => {
  await open();
  await act(async () =>
    fireEvent(screen.getByTestId('detail-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    }),
  );
  expect(screen.UNSAFE_getByType(Carousel).props.data).toEqual([
    'http://img/1.png',
    'http://img/2.png',
    'http://img/3.png',
  ]);
  expect(screen.getAllByTestId('detail-cover')[0]!.props.source[0].uri).toBe('http://img/1.png');
});
