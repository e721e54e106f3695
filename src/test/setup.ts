import { afterEach } from "vitest";
import { resetRegistry } from "@/core/registry";
import { navigation } from "@/core/navigation";

afterEach(() => {
  navigation.reset();
  resetRegistry();
});
