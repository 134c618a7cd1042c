/** The recognition job a camera picture is taken for; the camera page passes it on untouched. */
export enum RecognitionType {
  text,
  table,
  card,
  invoice,
  other,
}

export function isRecognitionType(value: unknown): value is RecognitionType {
  return typeof value === 'number' && RecognitionType[value] !== undefined;
}

/** "RecognitionType.other" and friends. */
export function recognitionTypeText(type: RecognitionType): string {
  return `RecognitionType.${RecognitionType[type]}`;
}
