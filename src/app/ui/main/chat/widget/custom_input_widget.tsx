import { type InputItem, InputItemValue } from "./input_item";
import "./custom_input_widget.css";

export interface CustomInputWidgetProps {
  /** Shown in this order, three to a row. */
  items: readonly InputItem[];
  onTap: (item: InputItem) => void;
}

/** The input panel's grid of extra actions; the screen acts on the tapped item. */
export function CustomInputWidget({ items, onTap }: CustomInputWidgetProps) {
  return (
    <div className="custom-input" data-testid="custom-input">
      {items.map((item) => {
        const model = InputItemValue.model(item);
        return (
          <button type="button" key={item} className="custom-input__cell" onClick={() => onTap(item)}>
            <span className="custom-input__tile">
              <img className="custom-input__icon" src={model.icon} alt="" draggable={false} />
            </span>
            <span className="custom-input__label">{model.text}</span>
          </button>
        );
      })}
    </div>
  );
}
