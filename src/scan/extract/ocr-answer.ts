/** Reading a GeneralBasicOCR answer: the provider's error, or the detected texts joined with nothing between them. */
import { isJsonObject, type JsonValue } from '../../backend/json';

export type OcrReading = { kind: 'error'; code: string; message: string } | { kind: 'text'; text: string };

/** The answer has no "Response" object, or no "TextDetections" array and no "Error". */
export class OcrAnswerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OcrAnswerFormatError';
  }
}

export function readOcrAnswer(data: JsonValue): OcrReading {
  const response = isJsonObject(data) ? data.get('Response') : undefined;
  if (!isJsonObject(response)) throw new OcrAnswerFormatError('the answer has no "Response" object');
  const error = response.get('Error');
  if (isJsonObject(error)) {
    const code = error.get('Code');
    const message = error.get('Message');
    return {
      kind: 'error',
      code: typeof code === 'string' ? code : '',
      message: typeof message === 'string' ? message : '',
    };
  }
  const detections = response.get('TextDetections');
  if (!Array.isArray(detections)) throw new OcrAnswerFormatError('the answer has no "TextDetections" array');
  let text = '';
  for (const detection of detections) {
    if (!isJsonObject(detection)) continue;
    const piece = detection.get('DetectedText');
    if (piece === undefined || piece === null) continue;
    text += typeof piece === 'string' ? piece : String(piece);
  }
  return { kind: 'text', text };
}
