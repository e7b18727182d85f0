// Wire objects for the card game's tests, in the form the server sends them.

export const inventoryJson = (playerId?: number, chips = 25_000) => ({
  throwables: [{ id: 1, title: 'Tomato', amount: 5, description: '', throwId: 1, image: '' }],
  hats: [],
  avatars: [],
  level: { currentLevel: 3, color: '#874CF6', name: 'Level 3', currentXp: 40, targetXp: 100 },
  golds: 120,
  chips,
  activeHatId: -1,
  activeAvatarId: -1,
  ...(playerId === undefined ? {} : { playerId }),
});

/**
 * The inventory repeats the player's id, so it can be matched to its owner. The default name
 * follows the id: 102 gives 'P102'.
 */
export const playerJson = (id: number, tablePlace: number | null, username = `P${id}`) => ({
  id,
  username,
  inventory: inventoryJson(id),
  tablePlace,
});

/**
 * With the defaults, cards differ by id alone.
 */
export const cardJson = (cardId: number, suit = 'Hearts', value = 10) => ({ cardId, suit, value });

/**
 * Takes hands as player id to card ids. Object keys come back as strings, hence Number;
 * integer-like keys are listed in ascending order, so { 103: [31], 101: [11] } gives player 101
 * first.
 */
export const distributionJson = (cards: Record<number, number[]>, isOpen = false) => ({
  isOpen,
  trumpCard: cardJson(40, 'Spades', 2),
  cards: Object.entries(cards).map(([playerId, ids]) => ({
    playerId: Number(playerId),
    cards: ids.map((id) => cardJson(id)),
  })),
});

/**
 * The betting stage: 101 is to act, has to match the 200 that player 102 raised to, and may raise
 * from 400 to 2000.
 */
export const secondCaseJson = () => ({
  otherPlayers: [playerJson(102, 1), playerJson(103, 3)],
  cardsData: distributionJson({ 101: [11, 12, 13], 102: [21, 22, 23], 103: [31, 32, 33] }),
  betStates: [
    { playerId: 102, amount: 200, betStatus: 'RAISE' },
    { playerId: 103, betAmount: 0, betStatus: 'FOLD' },
  ],
  currentBet: {
    status: 'LOADING_TURN_BET',
    data: { playerId: 101, callValue: 200, raiseRange: [400, 2000] },
  },
  bankValue: 600,
  bookedPlaces: [],
  roomName: 'Room 7',
  ownData: inventoryJson(),
  inventories: [inventoryJson(102), inventoryJson(103)],
});

/**
 * Player 103 holds one card and has 32 in the centre, so every player accounts for two cards. Of
 * the own hand, 11 and 12, just 11 is offered for the turn.
 */
export const thirdCaseJson = () => ({
  otherPlayers: [playerJson(102, 1), playerJson(103, 3)],
  cardsData: {
    ...distributionJson({ 101: [11, 12], 102: [21, 22], 103: [31] }),
    centralCards: [{ playerId: 103, card: cardJson(32) }],
  },
  currentTurn: { status: 'LOADING_TURN', data: { playerId: 101, cardIds: [11] } },
  roundWinners: [101],
  bankValue: 900,
  bookedPlaces: [],
  roomName: 'Room 7',
  ownData: inventoryJson(),
});

/**
 * No cards are dealt here. Player 103, who may join, is the one absent from roundWinners.
 */
export const fourthCaseJson = () => ({
  otherPlayers: [playerJson(102, 1), playerJson(103, 3)],
  betStates: [{ playerId: 102, amount: 300, betStatus: 'CHECK' }],
  roundWinners: [101, 102],
  playerIdsToJoinKuv: [103],
  kuvValue: 1200,
  bankValue: 900,
  bookedPlaces: [4],
  roomName: 'Room 7',
  inventory: inventoryJson(),
});
