/*
 * Types into the field through a small owner component and checks both the text on screen and the
 * calls that reach the owner.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginInputTextField } from "./login_input_text_field";

afterEach(cleanup);

/**
 * The field shows only its value prop, so typed characters add up only if an owner stores each
 * change and passes it back.
 */
function Owner({ onChange }: { onChange: (text: string) => void }) {
  const [phone, setPhone] = useState("");
  return (
    <LoginInputTextField
      hintText="请输入手机号"
      prefixIcon="assets/images/normal/icon_login_input_phone.png"
      keyboardType="numeric"
      value={phone}
      onChange={(text) => {
        setPhone(text);
        onChange(text);
      }}
    />
  );
}

function setup() {
  const onChange = vi.fn();
  render(<Owner onChange={onChange} />);
  return {
    onChange,
    user: userEvent.setup(),
    input: screen.getByPlaceholderText<HTMLInputElement>("请输入手机号"),
  };
}

/**
 * Uses queryByRole because it gives null for a missing button, where getByRole would throw.
 */
const clearButton = () => screen.queryByRole("button", { name: "清除" });

describe("LoginInputTextField", () => {
  it("holds at most 11 characters", async () => {
    const { onChange, user, input } = setup();
    await user.type(input, "138001380001");
    expect(input.value).toBe("13800138000");
    expect(onChange).toHaveBeenLastCalledWith("13800138000");
    // Twelve keys are typed but the last one is refused by the input's maxLength, so it causes no
    // change event and no twelfth call.
    expect(onChange).toHaveBeenCalledTimes(11);
  });

  it("shows the clear button only while there is text; a tap empties the field", async () => {
    const { onChange, user, input } = setup();
    expect(clearButton()).toBeNull();
    await user.type(input, "1");
    expect(clearButton()).not.toBeNull();

    await user.click(clearButton()!);
    expect(input.value).toBe("");
    expect(onChange).toHaveBeenLastCalledWith("");
    expect(clearButton()).toBeNull();
  });
});
