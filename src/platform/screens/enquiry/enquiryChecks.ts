export const NAME_MAX = 80;
export const PHONE_MAX = 30;
export const MESSAGE_MAX = 1500;
/** Fewer digits than this cannot be a number the hotel can call back. */
export const PHONE_MIN_DIGITS = 7;

export interface EnquiryFields {
  name: string;
  phone: string;
  message: string;
}

export type EnquiryProblems = Partial<Record<keyof EnquiryFields, string>>;

/** The checks run when the guest presses send; an empty result means the enquiry may go. */
export function checkEnquiry(fields: EnquiryFields): EnquiryProblems {
  const problems: EnquiryProblems = {};
  if (fields.name.trim() === '') problems.name = 'Enter your name';
  if (fields.phone.replace(/[^0-9]/g, '').length < PHONE_MIN_DIGITS) {
    problems.phone = 'Enter a phone number we can reach you on';
  }
  if (fields.message.trim() === '') problems.message = 'Write your message';
  return problems;
}
