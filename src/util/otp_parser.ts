/** Takes the one-time code out of an SMS text: the first run of digits, cut to six. */
export const OtpParser = {
  parse(text: string | null | undefined): string | null {
    if (!text) return null;
    const match = /([0-9]{1,6})/.exec(text);
    return match ? match[0] : null;
  },
};
