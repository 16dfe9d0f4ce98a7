const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export const Validate = {
  /** Whether the text, trimmed, has the form of an e-mail address. */
  isValidEmail(value: string): boolean {
    return emailPattern.test(value.trim());
  },
};
