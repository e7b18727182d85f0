/*
 * Tests the leader boards from JSON reading through the bloc to the rendered page. The use cases
 * are replaced by Board objects that hold each request open until the test answers it, which makes
 * the order of the two requests visible. A test therefore answers today's board first, lets the
 * pending work settle, and only then finds an all-time request to answer. The last table checks
 * the scroll-to-page arithmetic without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { err, ok, type Result } from 'neverthrow';
import { NetworkFailureExcD, type ExceptionData } from 'peltra_core/core/exception/exception_data';
import { initLocalization } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { inventoryJson } from 'peltra_core/app/features/unauth/testing/fixtures';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import { readBoard } from './data/datasources/leaders_remote_data_source';
import { LeadersCategoryData } from './domain/entities/leaders_category_data';
import type { GetLeadersAbsoluteUsecase, GetLeadersTodayUsecase } from './domain/usecases/leaders_usecases';
import {
  GotLeadersState,
  InitLeadersEvent,
  LeadersBloc,
  LoadingLeadersState,
} from './presentation/bloc/leaders_bloc';
import { SwitcherBloc } from './presentation/bloc/switcher_bloc';
import { pageAt } from 'peltra_core/core/design-system/swipe_pager';
import { FriendsLeadersPage } from './presentation/pages/friends_leaders_page';

// Image loads never settle and peek finds nothing, so no picture can arrive and cause a state
// update in the middle of a test.
vi.mock('peltra_core/core/design-system/image_cache/image_cache', () => ({
  imageCache: () => ({ load: () => new Promise(() => {}), peek: () => undefined }),
}));

const user = (userId: number) => ({
  userId,
  username: `u${userId}`,
  status: 'strangerStatus',
  inventory: inventoryJson(100),
});
/**
 * Goes through the real reader, so expected boards are built the same way as boards from a server
 * answer.
 */
const board = (...ids: number[]) => readBoard(ids.map(user));

/** A board request the test answers when it chooses. */
class Board {
  /**
   * Resolvers pile up in call order: the length counts the requests made so far, and answers[0]
   * finishes the first one.
   */
  answers: ((r: Result<FriendEntity[], ExceptionData>) => void)[] = [];
  call = () => new Promise<Result<FriendEntity[], ExceptionData>>((r) => this.answers.push(r));
}

let today: Board;
let absolute: Board;
/**
 * Awaiting a resolved promise inside act lets the bloc's handler continue and React apply the
 * result before the next assertion.
 */
const settled = () => act(() => Promise.resolve());

// The page test looks up Russian texts, so the stored language is fixed to 'ru' before anything
// renders.
beforeAll(() =>
  initLocalization({
    store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() },
    resources: {},
  }),
);
beforeEach(() => {
  sl.resetForTests();
  today = new Board();
  absolute = new Board();
  // The factory reads today and absolute when a bloc is created, so it picks up the boards made
  // for the current test.
  sl.registerFactory(
    LeadersBloc,
    () =>
      new LeadersBloc(
        today as unknown as GetLeadersTodayUsecase,
        absolute as unknown as GetLeadersAbsoluteUsecase,
      ),
  );
  sl.registerFactory(SwitcherBloc, () => new SwitcherBloc());
});

describe('leader board records', () => {
  // Only order 1 means the all-time board; 0 and the out-of-range orders 2 and -1 give today's.
  it.each([
    [1, 'absolute'],
    [0, 'today'],
    [2, 'today'],
    [-1, 'today'],
  ])('getCategoryByOrder(%i) is %s', (order, key) => {
    expect(LeadersCategoryData.getCategoryByOrder(order).key).toBe(key);
  });

  // One bad entry is enough to make the whole board fail, and a numeric text such as '1' is not
  // converted to an id.
  it.each([
    ['an object', { data: [] }],
    ['a list with a user missing its name', [{ userId: 1, status: 'friendStatus' }]],
    ['a list with a text id', [{ userId: '1', username: 'a', status: 'friendStatus' }]],
  ])('a board that is %s fails to read', (_n, json) => {
    expect(() => readBoard(json)).toThrow();
  });
});

describe('LeadersBloc', () => {
  it("asks for the all-time board only after today's answer; a failed board is empty", async () => {
    const bloc = sl.get(LeadersBloc);
    bloc.add(new InitLeadersEvent());
    expect(bloc.state).toBeInstanceOf(LoadingLeadersState);
    // One request against none shows that the all-time board waits for today's answer instead of
    // being asked for in parallel.
    expect([today.answers.length, absolute.answers.length]).toEqual([1, 0]);
    today.answers[0]!(err(new NetworkFailureExcD()));
    await settled();
    expect(absolute.answers).toHaveLength(1);
    absolute.answers[0]!(ok(board(4, 5)));
    await settled();
    // The failure of today's request became an empty list, and the all-time board was still asked
    // for and kept.
    expect(bloc.state).toEqual(new GotLeadersState([], board(4, 5)));
  });
});

describe('FriendsLeadersPage', () => {
  it('starts on today, shows placeholders for a failed board, and a tap selects once the page moves', async () => {
    render(<FriendsLeadersPage />);
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    expect(selected()).toBe('Сегодняшние лидеры');
    today.answers[0]!(err(new NetworkFailureExcD()));
    await settled();
    absolute.answers[0]!(ok(board(4, 5, 6, 7)));
    await settled();
    // The failed board reached the list as an empty array, which renders under the placeholder
    // test id instead of the plain one.
    expect(screen.getByTestId('leaders-today-placeholder')).toBeInTheDocument();
    expect(
      screen.getByTestId('leaders-absolute').querySelectorAll('[data-testid="rank-badge"]'),
    ).toHaveLength(4);

    // The tap only starts the slide; the page view's position decides the selection.
    fireEvent.click(screen.getByText('Абсолютные лидеры'));
    expect(selected()).toBe('Сегодняшние лидеры');
    const pages = screen.getByTestId('leaders-pages');
    // Without layout the element's width is 0, for which pageAt gives page 0, as in the row 10, 0
    // below. With 375 set, a scrollLeft of 375 is exactly one page.
    Object.defineProperty(pages, 'clientWidth', { value: 375 });
    pages.scrollLeft = 375;
    fireEvent.scroll(pages);
    expect(selected()).toBe('Абсолютные лидеры');
    pages.scrollLeft = 0;
    fireEvent.scroll(pages);
    expect(selected()).toBe('Сегодняшние лидеры');
  });

  // The page changes around the halfway point: 180 / 375 is 0.48 and stays on page 0, while 200 /
  // 375 is 0.53 and gives page 1. A view of width 0 has no usable ratio and gives page 0.
  it.each([
    [0, 375, 0],
    [180, 375, 0],
    [200, 375, 1],
    [375, 375, 1],
    [10, 0, 0],
  ])('a scroll of %i in a view %i wide shows page %i', (left, width, page) => {
    expect(pageAt(left, width)).toBe(page);
  });
});
