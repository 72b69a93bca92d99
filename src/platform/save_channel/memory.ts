/*
 * Notes each call before asking `reply`, so a call whose reply rejects is still recorded, holding
 * the caller's own argument object and not a copy.
 */
import { SAVE_CHANNEL_NAME, type SaveChannel, type SaveFileArguments } from './types';

/** Records the calls for tests; `reply` decides the answer. */
export class MemorySaveChannel implements SaveChannel {
  readonly name = SAVE_CHANNEL_NAME;
  readonly calls: { method: string; args: SaveFileArguments }[] = [];
  reply: () => Promise<string | null> = async () => 'saved';

  async invokeMethod(method: string, args: SaveFileArguments): Promise<string | null> {
    this.calls.push({ method, args });
    return this.reply();
  }
}
