/*
 * Decides how a search box of one or two lines looks: which line is active, whether a line holds a
 * chip or a field, and which text stands behind them. `syncFromTab` loads the tab's values; after
 * that, user events change the fields, call the tab back and ask for a redraw where the layout
 * changes. The line is chosen by `fitsLineOne`, whose budget shrinks while a type is selected, so
 * the type has to be set or cleared before measuring.
 */
import { UIHelper } from '@/user_center';
import { FocusNode, TextEditingController } from '@/ui_kit/text_field';
import type { MeasureTextStyle, TextMeasurer } from '@/ui_kit/text';
import type { ArticleSearchType } from '../article/article_models';

export type SearchLine = 1 | 2;

/** What the tab gives the search box on each redraw. */
export interface FavoriteSearchProps {
  maxWidth: number;
  searchTypes: readonly ArticleSearchType[];
  keyword: string | null;
  typeName: string | null;
  /**
   * Null means no editing is going on. An empty text still counts as editing and opens the field
   * instead of the keyword chip.
   */
  editingText: string | null;
  /**
   * Null asks for a search without a keyword.
   */
  onSearch?: ((keyword: string | null) => void) | null;
  /**
   * Closing the type reports null, null and index 0, so the index alone doesn't tell a closed type
   * from the first one.
   */
  onTypeChanged?: ((type: number | null, name: string | null, index: number) => void) | null;
  onEditing?: ((text: string, line: SearchLine) => void) | null;
  /** Text metrics of the box's budgets; the engine's by default. */
  measurer?: TextMeasurer;
}

export const inputStyle: MeasureTextStyle & { color: number } = { fontSize: 14, fontWeight: 400, color: 0xff191f25, fontFamily: 'PingFang SC' };
export const chipTextStyle: MeasureTextStyle & { color: number } = { fontSize: 12, fontWeight: 400, color: 0xff191f25, fontFamily: 'PingFang SC' };

/**
 * Shared by all boxes, so that each new state gets its own React keys.
 */
let keys = 0;

/**
 * The search box's own state: its two lines, the chips it shows and the text typed. It takes the
 * tab's values only at start and on a new width; afterwards it only reports to the tab.
 */
export class FaviriteSearchState {
  boxHeight = 36;
  secondFieldHeight = 0;
  /**
   * The counter goes up here and is only read on the next line. The order of the two fields keeps
   * both keys on the same number.
   */
  readonly boxKey = `favorite-search-box-${++keys}`;
  readonly typeChipKey = `favorite-search-type-${keys}`;
  readonly _controllerFirst = new TextEditingController();
  readonly _focusNodeFirst = new FocusNode('favorite search line 1');
  readonly _controllerSecond = new TextEditingController('');
  readonly _focusNodeSecond = new FocusNode('favorite search line 2');
  /**
   * True puts the chip holder in place of the line's field. Both flags can be true together; the
   * chip then appears on `activeLine` alone.
   */
  firstLineShowsKeyword = false;
  secondLineShowsKeyword = false;
  /**
   * The text as typed, spaces included. It outlives the switch to a chip, which is how `tapArea`
   * can put it back into a field.
   */
  inputText = '';
  typeName: string | null = null;
  keyword: string | null = null;
  /**
   * Depends on the line and on the type, so it is set again wherever a keyword chip is placed.
   */
  keywordChipWidth = 0;
  activeLine: SearchLine = 1;

  constructor(
    public widget: FavoriteSearchProps,
    /** Redraws the box once. */
    private readonly redraw: () => void,
    /** Moves the focus to a line's field after the next frame. */
    private readonly focusLater: (line: SearchLine) => void,
    /** Closes the keyboard (the page's `hideKeyboard`). */
    private readonly hideKeyboard: () => void,
  ) {}

  private textWidth(text: string): number {
    return UIHelper.textSize(text, inputStyle, { measurer: this.widget.measurer }).width;
  }

  get typeSelected(): boolean {
    return this.typeName !== null;
  }

  get typeChipWidth(): number {
    return UIHelper.textSize(this.typeName ?? '', chipTextStyle, { measurer: this.widget.measurer }).width + 53;
  }

  availableWidth(line: SearchLine): number {
    let width = this.widget.maxWidth - 36 - 20;
    if (line === 1 && this.typeSelected) width -= this.typeChipWidth + 8;
    return width;
  }

  /**
   * The comparison is strict: at a budget of 234, a text exactly 234 wide counts as too long.
   */
  fitsLineOne(text: string): boolean {
    return this.textWidth(text) < this.availableWidth(1);
  }

  /**
   * Sets the sizes and the active line only; the caller still has to choose chip or field for both
   * lines.
   */
  private twoLines(): void {
    this.boxHeight = 66;
    this.secondFieldHeight = 30;
    this.activeLine = 2;
  }

  private oneLine(): void {
    this.boxHeight = 36;
    this.secondFieldHeight = 0;
    this.activeLine = 1;
  }

  /**
   * Runs while the component renders, so it changes fields without calling `redraw`. The tab's
   * editing text wins over its keyword when both are given.
   */
  syncFromTab(): void {
    const { keyword, typeName, editingText } = this.widget;
    let editing: boolean;
    if (editingText === null) {
      if (keyword !== null) {
        this.inputText = keyword;
        this.keyword = keyword;
      }
      editing = false;
    } else {
      this.inputText = editingText;
      editing = true;
    }
    // A null from the tab doesn't clear a type the box already has, so a type picked here survives
    // a change of width. The keyword is treated the same way.
    if (typeName !== null) this.typeName = typeName;
    const hasKeyword = this.keyword !== null && this.keyword !== '';
    if (this.typeName !== null && this.typeName !== '') {
      if (!editing) {
        if (!hasKeyword) return;
        if (!this.fitsLineOne(this.keyword ?? '')) this.twoLines();
        else this.oneLine();
        this.keywordChipWidth = this.availableWidth(this.activeLine);
        this.firstLineShowsKeyword = true;
        this.secondLineShowsKeyword = true;
        return;
      }
      if (!this.fitsLineOne(this.inputText)) {
        this.twoLines();
        this.firstLineShowsKeyword = true;
        this.secondLineShowsKeyword = false;
        this._controllerSecond.text = this.inputText;
        return;
      }
    } else if (!editing) {
      if (!hasKeyword) return;
      this.oneLine();
      this.keywordChipWidth = this.availableWidth(1);
      this.firstLineShowsKeyword = true;
      this.secondLineShowsKeyword = true;
      return;
    }
    // Reached only while editing, either without a type or with text that fits beside it.
    this.oneLine();
    this.firstLineShowsKeyword = false;
    this.secondLineShowsKeyword = true;
    this._controllerFirst.text = this.inputText;
  }

  /**
   * Also follows a move made by `focusLater`, once the field really takes the focus, so the tab
   * then gets one more report.
   */
  focusGained(line: SearchLine): void {
    this.activeLine = line;
    this.widget.onEditing?.(this.inputText.trim(), line);
  }

  firstChanged(text: string): void {
    this.widget.onEditing?.(text.trim(), this.activeLine);
    this.secondLineShowsKeyword = true;
    this.inputText = text;
    this.redraw();
    if (this.typeSelected && !this.fitsLineOne(text)) {
      this._controllerFirst.text = '';
      this._controllerSecond.text = text;
      this.boxHeight = 66;
      this.secondFieldHeight = 30;
      this.firstLineShowsKeyword = true;
      this.secondLineShowsKeyword = false;
      this.activeLine = 2;
      this.widget.onEditing?.(text.trim(), 2);
      this.redraw();
      this.focusLater(2);
    }
  }

  secondChanged(text: string): void {
    this.inputText = text;
    this.widget.onEditing?.(text.trim(), this.activeLine);
    // While the text is still too long, nothing but `inputText` and the report changes. Once it
    // fits, this undoes the move made by `firstChanged`.
    if (this.fitsLineOne(text)) {
      this.boxHeight = 36;
      this.secondFieldHeight = 0;
      this._controllerSecond.text = '';
      this._controllerFirst.text = text;
      this.firstLineShowsKeyword = false;
      this.activeLine = 1;
      this.widget.onEditing?.(text.trim(), 1);
      this.redraw();
      this.focusLater(1);
    }
  }

  submitted(line: SearchLine, text: string): void {
    this.hideKeyboard();
    const trimmed = text.trim();
    // Spaces alone search without a keyword and leave the lines and chips as they are.
    if (trimmed === '') {
      this.widget.onSearch?.(null);
      return;
    }
    this.widget.onSearch?.(trimmed);
    this._controllerFirst.text = '';
    this._controllerSecond.text = '';
    if (line === 1) this.firstLineShowsKeyword = true;
    else this.secondLineShowsKeyword = true;
    this.keyword = trimmed;
    this.keywordChipWidth = this.availableWidth(line);
    this.redraw();
  }

  chipTapped(name: string, type: number, index: number): void {
    this.typeName = name;
    this.widget.onTypeChanged?.(type, name, index);
    if (this.activeLine === 1 && !this.fitsLineOne(this.inputText)) {
      const firstText = this._controllerFirst.text;
      this.boxHeight = 66;
      this.secondFieldHeight = 30;
      this.activeLine = 2;
      if (firstText !== '') {
        this.firstLineShowsKeyword = true;
        this.secondLineShowsKeyword = false;
        this._controllerSecond.text = firstText;
        this._controllerFirst.text = '';
      } else {
        this.firstLineShowsKeyword = true;
        this.secondLineShowsKeyword = true;
      }
    }
    // Typed text becomes the keyword chip even though it was never submitted. `onSearch` isn't
    // called here; the tab hears only of the type.
    this.inputText = this.inputText.trim();
    if (this.inputText !== '') {
      this._controllerFirst.text = '';
      this._controllerSecond.text = '';
      this.keyword = this.inputText;
      this.keywordChipWidth = this.availableWidth(this.activeLine);
      this.firstLineShowsKeyword = true;
      this.secondLineShowsKeyword = true;
    }
    this.redraw();
  }

  closeType(): void {
    this.widget.onTypeChanged?.(null, null, 0);
    this.activeLine = 1;
    this.typeName = null;
    this.boxHeight = 36;
    this.secondFieldHeight = 0;
    const second = this._controllerSecond.text;
    if (second !== '') this._controllerFirst.text = second;
    this._controllerSecond.text = '';
    this.secondLineShowsKeyword = false;
    this.firstLineShowsKeyword = this.keyword !== null;
    // Measured after `typeName` is cleared, so the chip gets the whole line, 319 instead of 234.
    this.keywordChipWidth = this.availableWidth(1);
    this.redraw();
  }

  closeKeyword(): void {
    this.widget.onSearch?.(null);
    this.keywordChipWidth = 0;
    // Without this, a later tap on a type would turn the closed keyword into a chip again.
    this.inputText = '';
    this.oneLine();
    this.firstLineShowsKeyword = false;
    this.secondLineShowsKeyword = false;
    this.keyword = null;
    this._controllerFirst.text = '';
    this._controllerSecond.text = '';
    this.redraw();
  }

  /**
   * Works on the active line, whichever line was tapped. The focus has to wait, as the field
   * replaces the chip only with the redraw.
   */
  tapArea(): void {
    this.keyword = null;
    this.keywordChipWidth = 0;
    if (this.activeLine === 1) {
      this.secondLineShowsKeyword = true;
      this.firstLineShowsKeyword = false;
      this._controllerFirst.text = this.inputText;
    } else {
      this.firstLineShowsKeyword = true;
      this.secondLineShowsKeyword = false;
      this._controllerSecond.text = this.inputText;
    }
    this.redraw();
    this.focusLater(this.activeLine);
  }

  dispose(): void {
    this._focusNodeFirst.dispose();
    this._focusNodeSecond.dispose();
  }
}
