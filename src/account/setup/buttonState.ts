import { appStateController, type AppStateController, type FormState } from '../../core/appState';

/**
 * What the pages inside the first setup tell the flow through the controller's form-state map.
 * Every map carries "disableButton"; the rest ride along for the pages that read them.
 */
export interface SetupButtonState extends FormState {
  disableButton: boolean;
  emailSettingsButton?: boolean;
  getHashId?: true;
  success?: true;
  email?: string;
  emailRequired?: boolean | null;
  registrationRequired?: boolean | null;
}

/** Publishes a new map: the flow hears every publication, also one that repeats the last. */
export function publishButtonState(state: SetupButtonState, controller: AppStateController = appStateController()): void {
  controller.setFormState({ ...state });
}

/** How the flow reads a map: a "disableButton" that is not a truth value counts as absent. */
export function readButtonState(map: FormState): { nextDisabled: boolean | null; emailButton: boolean } {
  return {
    nextDisabled: typeof map.disableButton === 'boolean' ? map.disableButton : null,
    emailButton: map.emailSettingsButton === true,
  };
}
