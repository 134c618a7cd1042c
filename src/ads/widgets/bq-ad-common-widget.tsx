/**
 * The generic ad builders, for whichever ad controller class is registered; BQAdBuilder binds
 * them to the permanent AdShowLogic.
 */
import type { ReactNode } from 'react';
import { Get, type ControllerClass } from '../../platform/state';
import type { AdBaseController } from '../ad-base-controller';
import { LogUtil } from '../bridge/util/log-util';
import { uuidV4 } from '../utils/uuid';
import { FeedSlot, PlayIcon, type Margin } from './ad-slot';

/**
 * Fills the callback positions of showRewardAction that the reward gate has no use for.
 */
const nothing = (): void => {};

/**
 * Asks for registration before the lookup, which lets the builders below render nothing when no
 * controller of that class exists.
 */
function registered<C extends AdBaseController>(cls: ControllerClass<C>): C | null {
  return Get.isRegistered(cls) ? Get.find(cls) : null;
}

export function buildFeedAdWidget<C extends AdBaseController>(
  cls: ControllerClass<C>,
  opts: { margin?: Margin; radius?: number } = {},
): ReactNode {
  // The lookup runs outside any GetBuilder, so a null result subscribes to nothing: the slot can
  // appear only when the caller builds again after registration.
  const controller = registered(cls);
  return controller ? <FeedSlot controller={controller} margin={opts.margin} radius={opts.radius} /> : null;
}

export function buildIndexFeedAdWidget<C extends AdBaseController>(
  cls: ControllerClass<C>,
  opts: { margin?: Margin; predicate: (controller: C) => boolean; radius?: number },
): ReactNode {
  // The predicate is handed on unasked; FeedSlot evaluates it on each rebuild, so a tab flag that
  // changes later is still noticed.
  const controller = registered(cls);
  return controller ? (
    <FeedSlot controller={controller} margin={opts.margin} radius={opts.radius} predicate={opts.predicate} />
  ) : null;
}

export function buildShowRewardPlayIcon<C extends AdBaseController>(
  cls: ControllerClass<C>,
  child: ReactNode,
  opts: { onShow?: () => boolean | void } = {},
): ReactNode {
  const controller = registered(cls);
  return controller ? (
    <PlayIcon controller={controller} onShow={opts.onShow}>
      {child}
    </PlayIcon>
  ) : null;
}

/** Plays a rewarded video; `callback` runs once it closes. Without a registered controller nothing happens. */
export function onShowRewardVideo<C extends AdBaseController>(cls: ControllerClass<C>, callback: () => void): void {
  const controller = registered(cls);
  if (!controller) {
    if (LogUtil.enabled) console.log(`[E] [onShowRewardVideo] unregister: ${cls.displayName}`);
    return;
  }
  // Each call gets a fresh id, so two requests never reuse one on purpose. The promise is not
  // awaited: this function returns at once, and callers must put follow-up work in the callback,
  // not after the call.
  void controller.showRewardAction(uuidV4(), nothing, callback, nothing);
}
