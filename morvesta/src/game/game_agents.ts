import type { AgentFactory } from 'peltra_core/config/game/game_config';
import type { ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { bankAgentFactory } from 'peltra_core/game/layer/bank/bank_agent';
import { messageAgentFactory } from 'peltra_core/game/layer/chat/message_agent';
import { purchaseAgentFactory } from 'peltra_core/game/layer/purchase/purchase_agent';
import { inviteAgentFactory } from 'peltra_core/game/layer/invite/invite_agent';
import { serverMessageAgentFactory } from 'peltra_core/game/layer/server_message/server_message_agent';
import { throwAgentFactory } from 'peltra_core/game/layer/throw/throw_agent';
import { trumpCardAgentFactory } from 'peltra_core/game/layer/trump_card/trump_card_agent';
import { GamepadAgent } from './gamepad_layer/gamepad_agent';
import { PlayerAgent } from './player_layer/player_agent';
import { KUV_AGENT_NAMES, type KuvAgentName } from './game_agent_names';

export const playerAgentFactory = (config: ParentAgentConfig): PlayerAgent => new PlayerAgent(config);
export const gamepadAgentFactory = (config: ParentAgentConfig): GamepadAgent => new GamepadAgent(config);

/**
 * The agents of a `kuv` table by name. The order is the order in which every instruction reaches
 * them and the paint order of their layers, bottom first: invitations, trump card, bank, players,
 * server messages, gamepad, throws, chat, purchase. The player layer sees an instruction after the
 * bank and trump layers and before the gamepad, which reads the status the player layer set.
 */
export function kuvGameAgents(): Map<string, AgentFactory> {
  const factories: Record<KuvAgentName, AgentFactory | undefined> = {
    InviteAgent: inviteAgentFactory,
    TrumpCardAgent: trumpCardAgentFactory,
    BankAgent: bankAgentFactory,
    PlayerAgent: playerAgentFactory,
    ServerMessageAgent: serverMessageAgentFactory,
    GamepadAgent: gamepadAgentFactory,
    ThrowAgent: throwAgentFactory,
    MessageAgent: messageAgentFactory,
    PurchaseAgent: purchaseAgentFactory,
  };
  const agents = KUV_AGENT_NAMES.map((name): [string, AgentFactory | undefined] => [name, factories[name]]);
  // A layer whose agent has not landed yet keeps its place in the order for when it does.
  return new Map(agents.filter((e): e is [string, AgentFactory] => e[1] !== undefined));
}
