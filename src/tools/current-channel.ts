/**
 * The channel the ad SDK reports, stored by the start-up chain; "" until it is set. Only the
 * multi-unit converter's rate request reads it.
 */
export const currentChannel = {
  value: '',
};
