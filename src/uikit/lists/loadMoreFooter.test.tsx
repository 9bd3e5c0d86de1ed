/*
 * Renders the footer for a load state and checks its texts and whether the spinner shows. The
 * tourist flag is read from the shared store while the footer is drawn, so a case writes it before
 * rendering, and the store is emptied before each case.
 */
import { render, screen } from '@testing-library/react-native';

import { clearLocalStore, openSharedStore, writePrefBool } from '../../platform/prefs';
import { buildLoadMoreFooter } from './loadMoreFooter';
import type { LoadState } from './RefreshController';

beforeEach(async () => clearLocalStore(await openSharedStore()));

/**
 * The pattern matches an empty string too: a blank Text gives [''], while the spinner, which has
 * no Text, gives [].
 */
const shownText = () => screen.queryAllByText(/.*/).map((t) => t.props.children as string);

describe('load-more footer', () => {
  it.each<[LoadState, boolean | null, string[], boolean]>([
    ['idle', null, ['上拉加载'], false],
    ['ready', null, ['释放加载'], false],
    ['loading', null, [], true],
    ['failed', null, ['加载失败！点击重新加载'], false],
    ['noMore', null, ['无数据啦'], false],
    ['noMore', false, ['无数据啦'], false],
    ['noMore', true, [''], false],
    // a tourist sees the other states like everyone else
    ['idle', true, ['上拉加载'], false],
    ['failed', true, ['加载失败！点击重新加载'], false],
  ])('%s with stored tourist %p shows %j (spinner: %p)', (state, tourist, texts, spinner) => {
    if (tourist !== null) writePrefBool('tourist', tourist);
    render(buildLoadMoreFooter(state));
    expect([shownText(), screen.queryByTestId('load-more-spinner') !== null]).toEqual([texts, spinner]);
  });
});
