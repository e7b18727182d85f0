import { act, render, screen } from '@testing-library/react';
import type { PlayerAvatarProps } from 'peltra_core/game/ui/views/player_avatar';
import type { LocalGameEvent } from 'peltra_core/game/game_bloc/game_event';
import type { CardDraggableItemState } from 'peltra_core/game/ui/card/card_draggable_item_state';
import { makeTable, ME } from 'morvesta/game/testing/table_fixture';
import { distributionJson, inventoryJson, playerJson } from 'morvesta/game/testing/wire_fixtures';
import { setTableDriver, timerDriver } from 'peltra_core/game/ui/views/tween';
import { frameDriver } from 'peltra_core/game/engine/animation_item_state';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { PlayersController, SPARE_CARD_VIEWS } from './players_controller';

/** How often each seat's avatar was drawn, by player id. */
const avatarDraws = vi.hoisted(() => new Map<number, number>());
vi.mock('peltra_core/game/ui/views/player_avatar', async (importOriginal) => {
  const real = await importOriginal<typeof import('peltra_core/game/ui/views/player_avatar')>();
  return {
    ...real,
    PlayerAvatar: (props: PlayerAvatarProps) => {
      const id = props.player.playerModel.id;
      avatarDraws.set(id, (avatarDraws.get(id) ?? 0) + 1);
      return <real.PlayerAvatar {...props} />;
    },
  };
});

// The cards' tweens run on the fake clock, so no animation ends on its own after a case.
beforeEach(() => {
  vi.useFakeTimers();
  setTableDriver(timerDriver);
});
afterEach(() => {
  setTableDriver(frameDriver);
  vi.useRealTimers();
});

function setup() {
  const table = makeTable();
  const moves: LocalGameEvent[] = [];
  const add = (move: LocalGameEvent) => {
    moves.push(move);
    const echo = move.generateInstruction();
    if (echo) table.apply(echo);
  };
  render(
    <PlayersController
      me={table.me}
      store={table.agent.state}
      moves={{ add: (e) => add(e as LocalGameEvent) }}
    />,
  );
  const run = (status: string, data: Record<string, unknown> = {}) => act(() => void table.run(status, data));
  const cardView = (cardId: number) => {
    const entry = [...table.me.handCards.items, ...(table.me.centralCard ? [table.me.centralCard] : [])].find(
      (e) => e.id === cardId,
    );
    return entry?.key.current as CardDraggableItemState;
  };
  return { table, moves, run, cardView, sent: () => moves.map((m) => m.generateServerMap()) };
}

function dealt() {
  const t = setup();
  t.run('PLAYER_JOINED', playerJson(102, 1));
  t.run('DISTRIBUTION', distributionJson({ [ME]: [11, 12, 13], 102: [21, 22, 23] }));
  act(() => {
    vi.advanceTimersByTime(700);
  });
  t.run('UTIL_CARDS_OPEN');
  return t;
}

const seatLabelOf = (id: number) =>
  document.querySelector(`[data-seat="${id}"] [data-player-bet]`)?.textContent;
const chipOf = (id: number) => document.querySelector(`[data-seat="${id}"] [data-bet-chip]`)?.textContent;

describe('the players layer', () => {
  it('shows the waiting hint while the player sits alone', () => {
    const { run } = setup();
    expect(document.querySelector('[data-waiting-players]')).not.toBeNull();
    run('PLAYER_JOINED', playerJson(102, 1));
    expect(document.querySelector('[data-waiting-players]')).toBeNull();
    run('PLAYER_LEAVE', { playerId: 102 });
    expect(document.querySelector('[data-waiting-players]')).not.toBeNull();
  });

  it('draws the other hands face down, the own hand face up once opened', () => {
    dealt();
    expect(document.querySelectorAll('[data-card] [data-card-back]')).toHaveLength(3);
    expect(document.querySelectorAll('[data-card] [data-card-face]')).toHaveLength(3);
  });

  it('plays a card the prompt lists when it is released above the line, and sends it once', () => {
    const { run, cardView, sent, table } = dealt();
    run('LOADING_TURN', { playerId: ME, cardIds: [11, 13] });
    expect(document.querySelectorAll('[data-card-dimmed]')).toHaveLength(1);
    act(() => {
      cardView(11).onPlay?.(11);
    });
    expect(sent()).toEqual([{ status: 'LOCAL_TURN', data: { cardId: 11, playerId: ME } }]);
    expect(table.me.centralCard?.id).toBe(11);
    // The play ends the prompt: the other cards are no longer dimmed and can't be played.
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(document.querySelectorAll('[data-card-dimmed]')).toHaveLength(0);
    act(() => {
      cardView(13).onPlay?.(13);
    });
    expect(sent()).toHaveLength(1);
  });

  it('sends a card the prompt does not list back to the hand, and nothing to the server', () => {
    const { run, cardView, sent } = dealt();
    run('LOADING_TURN', { playerId: ME, cardIds: [11] });
    const back = vi.spyOn(cardView(12), 'toHandPosition');
    act(() => {
      cardView(12).onPlay?.(12);
    });
    expect(back).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
  });

  it('shows a raise with its label and chip, until the bets reset', () => {
    const { run } = dealt();
    run('MOVE_TURN_BET', { playerId: 102, amount: 1500, betStatus: 'RAISE' });
    expect([seatLabelOf(102), chipOf(102)]).toEqual(['ПОДНЯЛ', '1.5K']);
    run('MOVE_TURN_BET', { playerId: ME, amount: 1500, betStatus: 'CHECK' });
    expect(seatLabelOf(ME)).toBe('УРОВНЯЛ');
    run('UTIL_TOTAL_BET', {});
    expect([seatLabelOf(102), chipOf(102)]).toEqual([undefined, undefined]);
  });

  it('lets the round label win over the bet label until the next reset', () => {
    const { run } = dealt();
    run('MOVE_TURN_BET', { playerId: 102, amount: 100, betStatus: 'ALLIN' });
    expect(seatLabelOf(102)).toBe('ВО-БАНК');
    run('UTIL_ROUND_WIN', { playerId: 102 });
    expect(seatLabelOf(102)).toBe('РАУНД');
    run('UTIL_FINISH', {});
    expect(seatLabelOf(102)).toBeUndefined();
  });

  it('shows the face of a card another player plays to the centre', () => {
    const { run } = dealt();
    run('MOVE_TURN', { playerId: 102, cardId: 22 });
    act(() => {
      vi.advanceTimersByTime(50);
    });
    run('MOVE_TURN_BET', { playerId: 102, amount: 1, betStatus: 'CHECK' });
    expect(document.querySelector('[data-card="22"] [data-card-face]')).not.toBeNull();
    expect(screen.queryAllByText('ПОДНЯЛ')).toHaveLength(0);
  });
});

describe('a seat is drawn again only when its own picture changes', () => {
  const seatText = (id: number) => document.querySelector(`[data-seat="${id}"]`)?.textContent ?? '';
  const waiting = (id: number) =>
    document.querySelector(`[data-seat="${id}"] [data-testid="waiting-animation"]`);

  it.each([
    {
      what: 'a bet',
      status: 'MOVE_TURN_BET',
      data: { playerId: 102, amount: 1500, betStatus: 'RAISE' },
      shows: () => expect([seatLabelOf(102), chipOf(102)]).toEqual(['ПОДНЯЛ', '1.5K']),
    },
    {
      what: 'a prompt',
      status: 'LOADING_TURN_BET',
      data: { playerId: 102, callValue: 100, raiseRange: [200, 2000] },
      shows: () => expect(waiting(102)).not.toBeNull(),
    },
    {
      what: 'a new inventory',
      status: 'UTIL_UPDATE_INVENTORY',
      data: { inventory: inventoryJson(102, 7_000) },
      shows: () => expect(seatText(102)).toContain('7K'),
    },
    {
      what: 'a round win',
      status: 'UTIL_ROUND_WIN',
      data: { playerId: 102 },
      shows: () => expect(seatLabelOf(102)).toBe('РАУНД'),
    },
    {
      what: 'a total win',
      status: 'UTIL_TOTAL_WIN',
      data: { playerId: 102, wonAmount: 1800 },
      shows: () =>
        expect(document.querySelector('[data-seat="102"] [data-won-amount]')?.textContent).toBe('+1.8K'),
    },
    {
      what: 'a prompt to the own seat',
      status: 'LOADING_TURN_BET',
      data: { playerId: ME, callValue: 0, raiseRange: [200, 2000] },
      seat: ME,
      shows: () => expect(waiting(ME)).not.toBeNull(),
    },
  ])('$what draws that seat alone', ({ status, data, seat = 102, shows }) => {
    const { run } = dealt();
    run('PLAYER_JOINED', playerJson(103, 3));
    avatarDraws.clear();
    run(status, data);
    shows();
    expect(Object.fromEntries(avatarDraws)).toEqual({ [seat]: 1 });
  });
  it('a new canvas scale draws every seat at its new place', () => {
    const { table } = dealt();
    const left = () => (document.querySelector(`[data-player-avatar="102"]`) as HTMLElement).style.left;
    const before = left();
    avatarDraws.clear();
    act(() => {
      Sizer.instance.init({ width: 540, height: 1050 });
      table.agent.state.change(() => undefined);
    });
    expect(Object.fromEntries(avatarDraws)).toEqual({ [ME]: 1, 102: 1 });
    expect(left()).not.toBe(before);
    act(() => Sizer.instance.init({ width: 1080, height: 2100 }));
  });
});

describe('card views', () => {
  it('two dealt cards with one id each keep a view of their own', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { table, run } = setup();
    run('PLAYER_JOINED', playerJson(102, 1));
    run('DISTRIBUTION', distributionJson({ [ME]: [11, 11, 13], 102: [21, 22, 23] }));
    act(() => {
      vi.advanceTimersByTime(700);
    });
    const views = table.me.handCards.items.map((e) => e.key.current);
    expect(views).toHaveLength(3);
    expect(views.every((v) => v !== null)).toBe(true);
    expect(new Set(views).size).toBe(3);
    expect(document.querySelectorAll('[data-card="11"]')).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  describe('views mounted ahead at idle moments', () => {
    let idleQueue: (() => void)[] = [];
    beforeEach(() => {
      idleQueue = [];
      vi.stubGlobal('requestIdleCallback', (work: () => void) => idleQueue.push(work));
      vi.stubGlobal('cancelIdleCallback', (id: number) => {
        idleQueue[id - 1] = () => undefined;
      });
    });
    afterEach(() => vi.unstubAllGlobals());

    /** Runs the idle work asked for so far, `times` rounds (each mount asks for the next). */
    const idle = (times: number) => {
      for (let i = 0; i < times; i++) {
        const due = idleQueue;
        idleQueue = [];
        act(() => due.forEach((work) => work()));
      }
    };
    const layer = () => document.querySelector('[data-table-layer="players"]')!;
    const spareViews = () => [...layer().children].filter((e) => (e as HTMLElement).style.display === 'none');
    /** The layer's shown children, bottom first. */
    const shown = () =>
      [...layer().children]
        .filter((e) => (e as HTMLElement).style.display !== 'none')
        .map((e) => {
          const el = e as HTMLElement;
          return el.dataset.card !== undefined ? `card ${el.dataset.card}` : `seat ${el.dataset.seat}`;
        });

    it.each([
      { what: 'no idle moment came', idleRounds: 0, reused: 0 },
      { what: 'two spares are ready', idleRounds: 2, reused: 2 },
      { what: 'every spare is ready', idleRounds: SPARE_CARD_VIEWS + 5, reused: 6 },
    ])('a deal shows the same table when $what', ({ idleRounds, reused }) => {
      const { table, run, cardView } = setup();
      run('PLAYER_JOINED', playerJson(102, 1));
      idle(idleRounds);
      const ahead = new Set(spareViews());
      expect(ahead.size).toBe(Math.min(idleRounds, SPARE_CARD_VIEWS));
      expect(document.querySelectorAll('[data-card]')).toHaveLength(0);

      run('DISTRIBUTION', distributionJson({ [ME]: [11, 12, 13], 102: [21, 22, 23] }));
      expect(shown()).toEqual([
        'card 21',
        'card 22',
        'card 23',
        `seat ${ME}`,
        'seat 102',
        'card 11',
        'card 12',
        'card 13',
      ]);
      const dealtViews = [...document.querySelectorAll('[data-card]')];
      expect(dealtViews.filter((v) => ahead.has(v))).toHaveLength(reused);

      // Every card flies from the deck to its place, whichever view shows it.
      act(() => {
        vi.advanceTimersByTime(900);
      });
      expect([cardView(11).x, cardView(11).y]).toEqual([250, 1650]);
      const other = table.agent.state.seatOf(102)!.data.handCards.items.map((e) => e.key.current);
      expect(other.map((v) => v?.drawnAngle)).toEqual([-20, 0, 30]);
      expect(spareViews()).toHaveLength(Math.min(idleRounds, SPARE_CARD_VIEWS) - reused);
    });

    it('mounts spares again after a deal, up to the same number, and none of them is a card', () => {
      const { run } = setup();
      run('PLAYER_JOINED', playerJson(102, 1));
      idle(SPARE_CARD_VIEWS);
      run('DISTRIBUTION', distributionJson({ [ME]: [11, 12, 13], 102: [21, 22, 23] }));
      expect(spareViews()).toHaveLength(SPARE_CARD_VIEWS - 6);
      idle(SPARE_CARD_VIEWS);
      expect(spareViews()).toHaveLength(SPARE_CARD_VIEWS);
      expect(idleQueue).toHaveLength(0);
      expect(document.querySelectorAll('[data-card]')).toHaveLength(6);
      expect(spareViews().every((v) => v.querySelector('[data-card-face]') === null)).toBe(true);
    });
  });
});
