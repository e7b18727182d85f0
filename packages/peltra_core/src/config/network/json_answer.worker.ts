// Parses long REST answers off the UI thread. The answer's bytes come in; its head comes back
// first, then its long lists in slices, each its own message, so that the UI thread takes the rows
// in short tasks instead of one parse of the whole text.
// A long list's request may be fetched here too, so that its body never reaches the UI thread.
import {
  fetchReplies,
  repliesTo,
  type FetchRequest,
  type ParseReply,
  type ParseRequest,
} from './json_answer';

const post = (reply: ParseReply, transfer: Transferable[] = []) => postMessage(reply, { transfer });
addEventListener('message', (e: MessageEvent<ParseRequest | FetchRequest>) => {
  if ('fetch' in e.data) void fetchReplies(e.data, post);
  else repliesTo(e.data, post);
});
// Running: from now on the page hands an answer's bytes over instead of copying them.
post({ id: 0, kind: 'ready' });
