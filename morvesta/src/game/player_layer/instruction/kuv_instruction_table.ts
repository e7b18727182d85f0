/*
 * Builds the lookup from a frame's status text to the parser that makes its record. Room
 * instructions, the game's own moves and prompts, and the four reconnection snapshots all go into
 * one map. A frame type needs an entry here to be decoded through this table.
 */
import type { InstructionParser } from 'peltra_core/core/instruction/instruction_data';
import {
  FinishInsD,
  PlayerJoinedInsD,
  PlayerLeaveInsD,
  UpdateInventoryInsD,
} from 'peltra_core/core/instruction/room_instructions';
import {
  CompletedBetInsD,
  DistributionInsD,
  InitialBetInsD,
  KuvInsD,
  LastCardInsD,
  LoadingAllInInsD,
  LoadingCallInsD,
  LoadingRaiseCallInsD,
  LoadingRaiseInsD,
  LoadingTurnInsD,
  MoveBetInsD,
  MoveTurnInsD,
  OpenInsD,
  RoundWinInsD,
  TotalWinInsD,
} from './kuv_instructions';
import { FirstCaseInsD, FourthCaseInsD, SecondCaseInsD, ThirdCaseInsD } from './snapshot_instructions';

/** Every instruction type of the card game, with its parser, as the player layer registers them. */
export function kuvInstructionTable(): Map<string, InstructionParser> {
  // A new map is built on each call, so a change to one does not reach another. With a repeated
  // key the later entry wins. The parsers are handed over detached from their classes, so they
  // can't count on this being the class. The spread adds the call prompts, where several types
  // share one record.
  return new Map<string, InstructionParser>([
    ['PLAYER_JOINED', PlayerJoinedInsD.parseMap],
    ['PLAYER_LEAVE', PlayerLeaveInsD.parseMap],
    ['DISTRIBUTION', DistributionInsD.parseMap],
    ...LoadingCallInsD.generateMapper(),
    ['LOADING_TURN_BLIND_BET_START', LoadingRaiseInsD.parseMap],
    ['LOADING_TURN_BET', LoadingRaiseCallInsD.parseMap],
    ['LOADING_ALL_IN', LoadingAllInInsD.parseMap],
    ['LOADING_TURN', LoadingTurnInsD.parseMap],
    ['MOVE_TURN_BET', MoveBetInsD.parseMap],
    ['MOVE_TURN', MoveTurnInsD.parseMap],
    ['UTIL_CARDS_OPEN', OpenInsD.parseMap],
    ['UTIL_TOTAL_BET', CompletedBetInsD.parseMap],
    ['UTIL_ROUND_WIN', RoundWinInsD.parseMap],
    ['UTIL_START_BET', InitialBetInsD.parseMap],
    ['UTIL_TOTAL_WIN', TotalWinInsD.parseMap],
    ['UTIL_FINISH', FinishInsD.parseMap],
    ['UTIL_LAST_CARD', LastCardInsD.parseMap],
    ['UTIL_KUV', KuvInsD.parseMap],
    ['UTIL_UPDATE_INVENTORY', UpdateInventoryInsD.parseMap],
    ['CONNECTED_TO_SERVER_CASE_ONE', FirstCaseInsD.parseMap],
    ['CONNECTED_TO_SERVER_CASE_TWO', SecondCaseInsD.parseMap],
    ['CONNECTED_TO_SERVER_CASE_THREE', ThirdCaseInsD.parseMap],
    ['CONNECTED_TO_SERVER_CASE_FOUR', FourthCaseInsD.parseMap],
  ]);
}
