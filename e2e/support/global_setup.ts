/*
 * Clears the notes of taken phones before a run's tests.
 */
import type { FullConfig } from "@playwright/test";
import { forgetTakenPhones } from "./phones";

export default function globalSetup(config: FullConfig): void {
  forgetTakenPhones(config);
}
