import type { BackendModel, ModelFactory, ModelType } from '../models/kit';

/**
 * The process-wide map from model type to from-JSON factory that the endpoint wrappers fill on
 * first use. Only ever added to; the live client decodes through the constant table instead.
 */
export const generatedMapping = new Map<ModelType, ModelFactory>();

export function addFactoryIfAbsent<T extends BackendModel>(type: ModelType<T>): void {
  if (!generatedMapping.has(type)) generatedMapping.set(type, (json) => type.fromJson(json));
}
