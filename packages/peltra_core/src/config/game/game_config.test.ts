/*
 * Pins the fixed game data, the seat table and the quick chat phrases, and checks how GameConfig
 * holds what it is given. The first two groups compare literal values, so moving a seat or
 * rewording a checked phrase means changing the expectation here too. GameConfig is built from
 * stubs that only record their names.
 */
import type { PlayerState } from 'peltra_core/core/instances/player_state';
import type { ParentAgent, ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { GameConfig, type AgentFactory } from './game_config';
import { MessageData, quickChatMessages } from './message_data';
import { PlayersTableConfig } from './players_table_config';

describe('the seat table', () => {
  it('holds five other seats indexed 0 to 4 in order, and the own seat -1', () => {
    expect(PlayersTableConfig.places.map((p) => p.tablePlace)).toEqual([0, 1, 2, 3, 4]);
    expect(PlayersTableConfig.currentPlace.tablePlace).toBe(-1);
  });

  it('mirrors the hands of the seats 2, 3 and 4 only', () => {
    expect(PlayersTableConfig.places.map((p) => p.isReversed)).toEqual([false, false, true, true, true]);
    expect(PlayersTableConfig.currentPlace.isReversed).toBe(false);
  });

  it('places the seats at their canvas points', () => {
    // One row per seat, own seat last, each holding the seat, chip and card points in that order.
    const rows = [...PlayersTableConfig.places, PlayersTableConfig.currentPlace].map((p) => [
      [p.position.x, p.position.y],
      [p.chipPosition.x, p.chipPosition.y],
      [p.cardPosition.x, p.cardPosition.y],
    ]);
    expect(rows).toEqual([
      [
        [20, 1000],
        [250, 1120],
        [300, 970],
      ],
      [
        [80, 420],
        [310, 620],
        [300, 670],
      ],
      [
        [430, 100],
        [450, 440],
        [490, 470],
      ],
      [
        [780, 420],
        [590, 620],
        [680, 670],
      ],
      [
        [840, 1000],
        [650, 1120],
        [680, 970],
      ],
      [
        [430, 1350],
        [450, 1250],
        [490, 1150],
      ],
    ]);
  });

  // A server place p reads index p - 1, so 1 gives seat 0 and 5 gives seat 4. Here 0, 6 and -1
  // read indexes -1, 5 and -2, which hold nothing.
  it('has no row for a server table place outside 1 to 5', () => {
    for (const p of [0, 6, -1]) expect(PlayersTableConfig.places[p - 1]).toBeUndefined();
  });
});

describe('the quick chat phrases', () => {
  it('are the fifteen phrases in order, two without an exclamation mark', () => {
    const texts = quickChatMessages.map((m) => m.text);
    expect(texts).toHaveLength(15);
    expect(texts[0]).toBe('Салам бандиты!');
    expect(texts[9]).toBe('Мне Пофиг');
    expect(texts[12]).toBe('Хорошая игра');
    expect(texts[14]).toBe('Говно карты!');
    // Filtering keeps the order, so these are the phrases at indexes 9 and 12.
    expect(texts.filter((t) => !t.endsWith('!'))).toEqual(['Мне Пофиг', 'Хорошая игра']);
  });
});

describe('GameConfig', () => {
  it('keeps the agent factories in map order and makes a new object on every call', () => {
    const made: string[] = [];
    const agent =
      (name: string): AgentFactory =>
      () => {
        // The name is recorded when the factory runs, not when it is created, so the array shows
        // the order of the calls.
        made.push(name);
        return {} as ParentAgent;
      };
    const agents = new Map([
      ['InviteAgent', agent('invite')],
      ['TrumpCardAgent', agent('trump')],
    ]);
    const config = new GameConfig({
      mock: {},
      gamePageBuilder: () => null,
      createMe: () => ({}) as PlayerState,
      agents,
      messages: quickChatMessages,
    });
    // Added after construction: the constructor copied the map, so this entry must not show up in
    // the config's keys.
    agents.set('Late', agent('late'));
    expect([...config.agents.keys()]).toEqual(['InviteAgent', 'TrumpCardAgent']);
    for (const make of config.agents.values()) make({} as ParentAgentConfig);
    expect(made).toEqual(['invite', 'trump']);
    expect(config.messages[0]).toEqual(new MessageData('Салам бандиты!'));
  });
});
