/** A parse that cannot go on because the file lacks what a model needs (a state error). */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** The state error of a shape without one of its required members. */
export function missingFields(model: string): StateError {
  return new StateError(`Missing required fields for ${model}`);
}
