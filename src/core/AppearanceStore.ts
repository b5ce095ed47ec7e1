import { action, computed, makeObservable, observable } from 'mobx';
import type { LoginStore } from '@/core/platform/loginStore';
import type { SchemeName, SystemScheme } from '@/core/platform/systemScheme';

/** The key-value store key of the member's appearance (cleared with every other key at logout). */
export const APPEARANCE_KEY = 'appearance';

/** The member's choices: always light, always dark, or whatever the device asks for. */
export const APPEARANCE_CHOICES = ['light', 'dark', 'system'] as const;
export type AppearanceChoice = (typeof APPEARANCE_CHOICES)[number];

export function isAppearanceChoice(value: string): value is AppearanceChoice {
  return (APPEARANCE_CHOICES as readonly string[]).includes(value);
}

/**
 * The look the app is drawn in. Until the member chooses (and after logout, which empties the store) it is
 * light, whatever the device asks for; "system" follows the device, and changes with it.
 */
export class AppearanceStore {
  choice: AppearanceChoice = 'light';
  /** What the device asks for, as last heard. */
  system: SchemeName | null;

  constructor(
    private readonly store: LoginStore,
    private readonly systemScheme: SystemScheme,
  ) {
    this.system = systemScheme.current();
    makeObservable(this, {
      choice: observable,
      system: observable,
      scheme: computed,
      load: false,
      choose: false,
      reset: false,
      followSystem: false,
      setChoice: action,
      setSystem: action,
    });
  }

  /** The look to draw: the choice, or the device's look for "system" (light when it says nothing). */
  get scheme(): SchemeName {
    return this.choice === 'system' ? (this.system ?? 'light') : this.choice;
  }

  /** Reads the kept choice; a missing or unknown value (or a store that fails) leaves the app light. */
  async load(): Promise<void> {
    let kept = 'null';
    try {
      kept = await this.store.getText(APPEARANCE_KEY);
    } catch {
      // Drawn light, as before any choice.
    }
    this.setChoice(isAppearanceChoice(kept) ? kept : 'light');
  }

  /** Applies the member's choice at once and keeps it for the next start. */
  choose(choice: AppearanceChoice): void {
    if (!isAppearanceChoice(choice)) return;
    this.setChoice(choice);
    void this.store.setText(APPEARANCE_KEY, choice).catch(() => undefined);
  }

  /** After logout: the store holds no choice any more, so the app is light again. */
  reset(): void {
    this.setChoice('light');
  }

  /** Listens to the device's setting from now on; returns the call that stops listening. */
  followSystem(): () => void {
    this.setSystem(this.systemScheme.current());
    return this.systemScheme.subscribe((scheme) => this.setSystem(scheme));
  }

  setChoice(choice: AppearanceChoice): void {
    this.choice = choice;
  }

  setSystem(scheme: SchemeName | null): void {
    this.system = scheme;
  }
}
