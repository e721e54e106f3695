/*
 * Empties the shared navigation, registry and session singletons after each test, so the next
 * starts clear.
 */
import { afterEach } from "vitest";
import { resetRegistry } from "@/core/registry";
import { navigation } from "@/core/navigation";
import { session } from "@/core/session";

afterEach(() => {
  navigation.reset();
  resetRegistry();
  session.clear();
});
