/** The kind of a failed backend call. */
export enum RespExpType {
  httpErr = 'httpErr',
  businessErr = 'businessErr',
  formatErr = 'formatErr',
}

export function respExpTypeText(type: RespExpType): string {
  return `RespExpType.${type}`;
}

/**
 * A failure that the pipeline recognised. It carries its kind only: the toast telling the user
 * about it has already been shown when it is raised.
 */
export class ResponseException extends Error {
  constructor(readonly type: RespExpType) {
    super('');
    this.name = 'ResponseException';
  }

  override toString(): string {
    return `ResponseException(${respExpTypeText(this.type)})`;
  }
}
