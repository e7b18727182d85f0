// Parses long REST answers off the UI thread. The answer's bytes come in; its head comes back
// first, then its long lists in slices, each its own message, so that the UI thread takes the rows
// in short tasks instead of one parse of the whole text.
import { repliesTo, type ParseReply, type ParseRequest } from './json_answer';

const post = (reply: ParseReply) => postMessage(reply);
addEventListener('message', (e: MessageEvent<ParseRequest>) => repliesTo(e.data, post));
// Running: from now on the page hands an answer's bytes over instead of copying them.
post({ id: 0, kind: 'ready' });
