/**
 * The agents of a `kuv` table by name, in the order in which every instruction reaches them and
 * their layers are painted, bottom first: invitations, trump card, bank, players, server messages,
 * gamepad, throws, chat, purchase. The player layer sees an instruction after the bank and trump
 * layers and before the gamepad, which reads the status the player layer set. A module of its own,
 * so that the start-up knows the order without loading the table's code.
 */
export const KUV_AGENT_NAMES = [
  'InviteAgent',
  'TrumpCardAgent',
  'BankAgent',
  'PlayerAgent',
  'ServerMessageAgent',
  'GamepadAgent',
  'ThrowAgent',
  'MessageAgent',
  'PurchaseAgent',
] as const;

export type KuvAgentName = (typeof KUV_AGENT_NAMES)[number];
