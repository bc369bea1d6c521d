import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { BaseModel } from './base-model';

const SharedModelsContext = createContext<readonly BaseModel[] | null>(null);

/** Publishes the shared models, in publish order, to every screen below it. */
export function ModelProvider({ models, children }: { models: readonly BaseModel[]; children: ReactNode }) {
  return <SharedModelsContext value={models}>{children}</SharedModelsContext>;
}

export type ModelClass<M extends BaseModel> = abstract new (...args: never[]) => M;

/**
 * The published model of class `type`, without rendering again when it notifies: for components that
 * only call it, or that listen to it themselves.
 */
export function useUnobservedModel<M extends BaseModel>(type: ModelClass<M>): M {
  const models = useContext(SharedModelsContext);
  if (models === null) {
    throw new Error(`useModel(${type.name}) needs a <ModelProvider> above the component`);
  }
  const model = models.find((candidate): candidate is M => candidate instanceof type);
  if (model === undefined) throw new Error(`useModel(${type.name}): no such model is published`);
  return model;
}

/** The published model of class `type`; the component renders again whenever it notifies. */
export function useModel<M extends BaseModel>(type: ModelClass<M>): M {
  const model = useUnobservedModel(type);
  useSyncExternalStore(model.subscribe, model.getVersion);
  return model;
}
