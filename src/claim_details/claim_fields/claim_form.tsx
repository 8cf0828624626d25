import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/**
 * The form key of a claim screen: the handle through which the screen runs the validators of all its
 * fields. Each field registers its own validator, which shows or hides the field's message and tells
 * whether the field passed.
 */
export interface ClaimFormKey {
  /** Runs every field's validator (all of them, so every failing field shows its message). */
  validate(): boolean;
  register(validator: () => boolean): () => void;
}

export function createClaimFormKey(): ClaimFormKey {
  const validators = new Set<() => boolean>();
  return {
    validate() {
      let passed = true;
      for (const validator of validators) passed = validator() && passed;
      return passed;
    },
    register(validator) {
      validators.add(validator);
      return () => validators.delete(validator);
    },
  };
}

const ClaimFormContext = createContext<ClaimFormKey | null>(null);

/** Makes the fields below it validate with `formKey`. */
export function ClaimForm({ formKey, children }: { formKey: ClaimFormKey; children: ReactNode }) {
  return <ClaimFormContext.Provider value={formKey}>{children}</ClaimFormContext.Provider>;
}

/**
 * A field's check: registered with the form, it runs when the form is validated and its message is the
 * field's error. Once a message shows, `recheck` after each edit lets it go as soon as the field is right.
 * Without a check (optional fields) nothing is registered.
 */
export function useFieldCheck<M extends string>(check: (() => M | undefined) | undefined): {
  error: M | undefined;
  recheck: () => void;
} {
  const form = useContext(ClaimFormContext);
  const [error, setError] = useState<M | undefined>(undefined);
  const latestCheck = useRef(check);
  const showing = useRef(false);
  useLayoutEffect(() => {
    latestCheck.current = check;
  });
  const hasCheck = check !== undefined;

  useEffect(() => {
    if (form === null || !hasCheck) return undefined;
    return form.register(() => {
      const message = latestCheck.current?.();
      showing.current = message !== undefined;
      setError(message);
      return message === undefined;
    });
  }, [form, hasCheck]);

  const recheck = useCallback(() => {
    if (!showing.current) return;
    const message = latestCheck.current?.();
    showing.current = message !== undefined;
    setError(message);
  }, []);

  return { error, recheck };
}
