/** The text of one input field, owned by a controller so it survives moving between screens. */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
  }

  set(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
