/**
 * An app-wide view model of the account area that holds nothing and that no screen reads.
 * It is provided with the others so their order stays the system's.
 */
export class IssueViewModel {}
