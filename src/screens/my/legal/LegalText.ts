/**
 * The operator's facts that the service agreement and the privacy policy
 * quote. They are deployment settings, not part of the wording, so the same
 * texts serve every operator and the development build.
 */
export type LegalSettings = {
  /** Legal name of the company that runs the service. */
  operatorName: string;
  /** Registration or filing text (for example an ICP number); empty when there is none to show. */
  legalNotice: string;
  /** Customer-service phone number as users should dial it. */
  servicePhone: string;
};

export type LegalSection = {
  /** 1, 2, 3, … in the order shown; paragraphs refer to a section as 第N条“title”. */
  number: number;
  title: string;
  /** Each one a separate block on the page. */
  paragraphs: readonly string[];
};

/**
 * A legal text as its page shows it: the title, the date of the current
 * wording, an introductory notice and the numbered sections. A table of
 * contents, where a page wants one, is built from `sections`.
 */
export type LegalText = {
  title: string;
  /** Date of the current wording, such as "2026年12月22日"; shown after "更新日期：". */
  updatedOn: string;
  intro: readonly string[];
  sections: readonly LegalSection[];
};
