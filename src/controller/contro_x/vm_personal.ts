/**
 * The personal area's view model. It holds nothing: the personal screens keep their data
 * in `MineVM` and `PersonInfoController`. The registry makes one instance
 * on the first lookup, and every lookup gets that same one.
 */
export class PersonalVM {}
