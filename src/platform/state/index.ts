export { Controller, type ControllerClass, type Subscription } from './controller';
export { Obs, obs } from './obs';
export { Get, type PutOptions, type RegistrationOwner } from './registry';
export {
  useController,
  useLoadedController,
  type LoadedController,
  GetBuilder,
  useObs,
  RegistrationScopeContext,
  type RegistrationScope,
  type UseControllerOptions,
  type GetBuilderProps,
} from './react';
