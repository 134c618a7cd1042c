/** The self's sex: 1 male, 0 female, -1 unknown (then read from the chain). */
export type KinshipSex = 1 | 0 | -1;

/** "default": the names of the relative; "chain": per relation id, the names of its steps. */
export type KinshipResultType = 'default' | 'chain';

/** One calculation's input. */
export interface KinshipOption {
  /** The chain of terms joined by "的", e.g. 「老公的爸爸」. */
  text: string;
  sex: KinshipSex;
  type: KinshipResultType;
  /** false: what the self calls the relative; true: what the relative calls the self. */
  reverse: boolean;
}
