/**
 * Console logging in framed blocks. Long messages are cut into lines of 800 UTF-16 code units so
 * that the device log does not truncate them.
 */
import { isDevBuild } from '../../../config/build';

const PIECE = 800;

type LineSink = (line: string) => void;

let startLine: string | null = null;
let endLine: string | null = null;

export class LogUtil {
  /** Debug output is for development builds only; production builds stay quiet. */
  static enabled: boolean = isDevBuild();
  /** Where the lines go; tests replace it to read them. */
  static sink: LineSink = (line) => console.log(line);

  static d(message: string): void {
    if (!LogUtil.enabled) return;
    for (const line of LogUtil.frame(message)) LogUtil.sink(line);
  }

  /** The framed block for a message, line by line. */
  static frame(message: string): string[] {
    startLine ??= `${'='.repeat(9)}Qm-Log${'='.repeat(9)}`;
    endLine ??= '='.repeat(21);
    const body: string[] = [];
    if (message.length < PIECE) body.push(message);
    else for (let i = 0; i < message.length; i += PIECE) body.push(message.slice(i, i + PIECE));
    return [startLine, '', ...body, '', endLine];
  }
}
