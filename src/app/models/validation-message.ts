/** One form message: shown while the control fails the validator named by `type`. */
export interface ValidationMessage {
  type: string;
  message: string;
}

export type ValidationMessages = Record<string, ValidationMessage[]>;
