/**
 * The personal area's view model. It holds nothing: the personal screens keep their data
 * in `MineVM` and `PersonInfoController`. The root view provides one instance
 * (`useProvider(PersonalVM)`), and every lookup gets that same one.
 */
export class PersonalVM {}
