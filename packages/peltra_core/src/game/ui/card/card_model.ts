import { Equatable } from 'peltra_core/core/equatable/equatable';
import { isJsonMap, type JsonMap } from 'peltra_core/core/instances/json_schema';
import { castInt, typeFailure } from 'peltra_core/core/instruction/driver';
import { Vector } from 'peltra_core/core/util/vector';

/** Folder of the card pictures; an asset path is its URL. */
export const CARDS_DIR = 'packages/peltra_core/assets/cards/';
/** The card back, also shown for any card the client has no face for. */
export const CARD_BACK_IMAGE = `${CARDS_DIR}cardSuit.png`;

/**
 * The suit texts the server sends (the local back end uses the same). Only these reach an asset
 * path: a suit text from outside is never put into a URL as it stands.
 */
export const CARD_SUITS = ['Hearts', 'Diamonds', 'Clubs', 'Spades'] as const;
export type CardSuit = (typeof CARD_SUITS)[number];

/** Words of the ranks 2 to 14, in order, as the face files are named. */
const VALUE_WORDS = [
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'jack',
  'queen',
  'king',
  'ace',
];

function isKnownSuit(suit: string): suit is CardSuit {
  return (CARD_SUITS as readonly string[]).includes(suit);
}

function readInt(json: JsonMap, key: string): number {
  return castInt(key, json[key]);
}

function readText(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw typeFailure(key, 'String', v);
  return v;
}

function readMap(json: unknown, key: string): JsonMap {
  if (!isJsonMap(json)) throw typeFailure(key, 'Map<String, dynamic>', json);
  return json;
}

function readList(json: JsonMap, key: string): unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) throw typeFailure(key, 'List<dynamic>', v);
  return v;
}

/** One card as the server names it; compared by value over id, suit, value and picture. */
export class CardModel extends Equatable {
  /** Asset path of the face picture (the back for a card without a face). */
  readonly image: string;

  constructor(
    readonly cardId: number,
    /** The suit as the server sends it. */
    readonly suit: string,
    /** The rank, 2 to 14 (11 jack, 12 queen, 13 king, 14 ace). */
    readonly value: number,
  ) {
    super();
    this.image = CardModel.generateImage(suit, value);
  }

  get props(): readonly unknown[] {
    return [this.cardId, this.suit, this.value, this.image];
  }

  /** The face picture for a suit and a rank; a rank outside 2 to 14 or an unknown suit gives the back. */
  static generateImage(suit: string, value: number): string {
    if (!Number.isInteger(value) || value < 2 || value > 14 || !isKnownSuit(suit)) return CARD_BACK_IMAGE;
    return `${CARDS_DIR}${VALUE_WORDS[value - 2]}${suit}.png`;
  }

  /** Reads `cardId`, `suit` and `value`; a missing or mistyped key throws a type failure. */
  static fromJson(json: unknown): CardModel {
    const map = readMap(json, 'card');
    return new CardModel(readInt(map, 'cardId'), readText(map, 'suit'), readInt(map, 'value'));
  }

  toJson(): JsonMap {
    return { cardId: this.cardId, suit: this.suit, value: this.value };
  }
}

/** A card with the player it belongs to: a card lying in the centre of the table. */
export class PlayerCardModel extends Equatable {
  constructor(
    readonly playerId: number,
    readonly card: CardModel,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.playerId, this.card];
  }

  static fromJson(json: unknown): PlayerCardModel {
    const map = readMap(json, 'playerCard');
    return new PlayerCardModel(readInt(map, 'playerId'), CardModel.fromJson(map.card));
  }

  static parseList(list: unknown): PlayerCardModel[] {
    if (!Array.isArray(list)) throw typeFailure('list', 'List<dynamic>', list);
    return list.map((e) => PlayerCardModel.fromJson(e));
  }

  toJson(): JsonMap {
    return { playerId: this.playerId, card: this.card.toJson() };
  }
}

/** A player's cards, as a deal gives them. */
export class PlayerCardsModel extends Equatable {
  constructor(
    readonly playerId: number,
    readonly cards: readonly CardModel[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.playerId, this.cards];
  }

  static fromJson(json: unknown): PlayerCardsModel {
    const map = readMap(json, 'playerCards');
    return new PlayerCardsModel(
      readInt(map, 'playerId'),
      readList(map, 'cards').map((c) => CardModel.fromJson(c)),
    );
  }

  static parseList(list: unknown): PlayerCardsModel[] {
    if (!Array.isArray(list)) throw typeFailure('list', 'List<dynamic>', list);
    return list.map((e) => PlayerCardsModel.fromJson(e));
  }

  toJson(): JsonMap {
    return { playerId: this.playerId, cards: this.cards.map((c) => c.toJson()) };
  }
}

/** Where a card rests in its hand: its top-left corner (canvas units) and its angle in degrees. */
export class HandPoistion {
  private readonly _position: Vector;

  constructor(
    position: Vector = new Vector(0, 0),
    readonly angle = 0,
  ) {
    this._position = position.getCopy();
  }

  /** A copy, so the owner's hand layout cannot be changed through it. */
  get position(): Vector {
    return this._position.getCopy();
  }
}
