/*
 * Checks how card records become pictures and how they travel to and from JSON. The first group
 * passes suit and rank pairs straight to the picture lookup; the second builds models through the
 * parsers, looks at what they hold and writes them back. The cases share no state, so their order
 * does not matter.
 */
import { CARD_BACK_IMAGE, CardModel, HandPoistion, PlayerCardModel, PlayerCardsModel } from './card_model';
import { Vector } from 'peltra_core/core/util/vector';

describe('CardModel.generateImage', () => {
  it.each([
    ['Hearts', 2, 'packages/peltra_core/assets/cards/twoHearts.png'],
    ['Diamonds', 10, 'packages/peltra_core/assets/cards/tenDiamonds.png'],
    ['Clubs', 11, 'packages/peltra_core/assets/cards/jackClubs.png'],
    ['Spades', 14, 'packages/peltra_core/assets/cards/aceSpades.png'],
  ])('%s %i has its face', (suit, value, path) => {
    // The rank indexes a word list that starts at 2: rank 10 reads entry 8, `ten`, which gives
    // tenDiamonds.png.
    expect(CardModel.generateImage(suit, value)).toBe(path);
  });

  it.each([
    ['a rank below 2', 'Hearts', 1],
    ['a rank above 14', 'Hearts', 15],
    ['a fractional rank', 'Hearts', 2.5],
    ['a suit outside the list', 'Stars', 5],
    ['a suit in another case', 'hearts', 5],
    ['a suit that would climb out of the folder', '../../../index', 5],
    ['a suit that is a URL', 'https://x.example/a', 5],
  ])('%s gives the back', (_what, suit, value) => {
    // Suits must match a known one exactly, case included, before a path is built. The
    // whole-number check matters too: 2.5 lies between 2 and 14 but would index entry 0.5, putting
    // `undefined` in the path.
    expect(CardModel.generateImage(suit, value)).toBe(CARD_BACK_IMAGE);
  });
});

describe('card records from the wire', () => {
  it('reads a card and writes it back without its picture', () => {
    const card = CardModel.fromJson({ cardId: 7, suit: 'Clubs', value: 12 });
    expect(card.image).toBe('packages/peltra_core/assets/cards/queenClubs.png');
    // The picture is derived from suit and value in the constructor, so the written form can omit
    // it and the next read rebuilds it.
    expect(card.toJson()).toEqual({ cardId: 7, suit: 'Clubs', value: 12 });
    expect(card.equals(new CardModel(7, 'Clubs', 12))).toBe(true);
    expect(card.equals(new CardModel(7, 'Clubs', 13))).toBe(false);
  });

  it.each([
    ['no cardId', { suit: 'Clubs', value: 3 }],
    ['a text value', { cardId: 1, suit: 'Clubs', value: '3' }],
    ['a numeric suit', { cardId: 1, suit: 4, value: 3 }],
    ['a fractional id', { cardId: 1.5, suit: 'Clubs', value: 3 }],
    ['not an object', [1, 2]],
  ])('fails with a type failure on %s', (_what, json) => {
    expect(() => CardModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads lists of players with their cards in order', () => {
    const deal = PlayerCardsModel.parseList([
      {
        playerId: 2,
        cards: [
          { cardId: 1, suit: 'Hearts', value: 2 },
          { cardId: 2, suit: 'Spades', value: 3 },
        ],
      },
      { playerId: 1, cards: [] },
    ]);
    // Players arrive as 2, 1, so a parser that sorted by id would fail here.
    expect(deal.map((d) => d.playerId)).toEqual([2, 1]);
    expect(deal[0]!.cards.map((c) => c.cardId)).toEqual([1, 2]);
    expect(deal[0]!.toJson()).toEqual({
      playerId: 2,
      cards: [
        { cardId: 1, suit: 'Hearts', value: 2 },
        { cardId: 2, suit: 'Spades', value: 3 },
      ],
    });
    const centre = PlayerCardModel.parseList([{ playerId: 5, card: { cardId: 9, suit: 'Clubs', value: 9 } }]);
    expect(centre[0]!.toJson()).toEqual({ playerId: 5, card: { cardId: 9, suit: 'Clubs', value: 9 } });
    // One bad card fails the whole list: `{ cardId: 1 }` has no suit, and the error leaves through
    // both nested maps, so no partial deal is returned.
    expect(() => PlayerCardsModel.parseList([{ playerId: 1, cards: [{ cardId: 1 }] }])).toThrow(TypeError);
    expect(() => PlayerCardModel.parseList([{ playerId: 1 }])).toThrow(TypeError);
  });

  it('hands out copies of a hand place', () => {
    const hand = new HandPoistion(new Vector(3, 4), 12);
    const p = hand.position;
    expect(p).not.toBe(hand.position);
    expect(p).toEqual(new Vector(3, 4));
  });
});
