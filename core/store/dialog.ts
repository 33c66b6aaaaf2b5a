import { markRaw } from 'vue'
import type { DialogTemplate } from './dialogTemplates'

/** The style of a dialog button, which also decides its place in the footer. */
export enum DialogActionType {
  Regular = 0,
  Primary = 1,
  Warning = 2,
}

/** One dialog button: a message key for its label and the store action a click dispatches. */
export class DialogAction {
  readonly text: string
  /** A root-level action name, or a module's name and the action's name joined by a slash. */
  readonly dispatch: string
  readonly dispatchValue: unknown
  readonly doBold: (() => boolean) | undefined
  readonly type: DialogActionType
  /** A click closes the dialog before the dispatch. */
  readonly closeDialog: boolean

  constructor(
    text: string,
    dispatch: string,
    dispatchValue: unknown = {},
    doBold: (() => boolean) | undefined = undefined,
    type: DialogActionType = DialogActionType.Regular,
    closeDialog = true,
  ) {
    this.text = text
    this.dispatch = dispatch
    this.dispatchValue = dispatchValue
    this.doBold = doBold
    this.type = type
    this.closeDialog = closeDialog
    // Shared, unchanging records: the store holds them as they are, never a reactive copy.
    markRaw(this)
  }

  get isWarning(): boolean {
    return this.type === DialogActionType.Warning
  }

  get isPrimary(): boolean {
    return this.type === DialogActionType.Primary
  }

  get isRegular(): boolean {
    return this.type === DialogActionType.Regular
  }
}

/** One dialog; its title and text keys are formed from `name`. */
export class Dialog {
  // The host always takes the title and the text from `name`.
  readonly title: string | undefined = undefined
  readonly content: string | undefined = undefined
  /** Registered name of the content component shown in place of the text. */
  readonly template: DialogTemplate | undefined
  /** Forms "dialogs.<name>.title" and "dialogs.<name>.content"; empty or none: no title and no text. */
  readonly name: string | undefined
  /** Footer buttons; a dialog without a list is never shown, an empty list shows no footer. */
  readonly actions: readonly DialogAction[] | undefined
  /** A backdrop click and `dismissDialog` may close it. */
  readonly dismissible: boolean
  readonly standardStyle: boolean

  constructor(
    name: string | undefined,
    actions: readonly DialogAction[] | undefined = undefined,
    template: DialogTemplate | undefined = undefined,
    dismissible = true,
    standardStyle = true,
  ) {
    this.name = name
    this.actions = actions
    this.template = template
    this.dismissible = dismissible
    this.standardStyle = standardStyle
    markRaw(this)
  }
}
