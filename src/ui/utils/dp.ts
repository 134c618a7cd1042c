/** A length in dp: the value times the frame width divided by 360. */
export { dp } from '../../platform/screen';
