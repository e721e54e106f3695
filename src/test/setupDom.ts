import { configure } from "@testing-library/react";

// Lazily loaded screens and pickers can take more than a second to appear while the whole suite
// runs in parallel; waiting longer keeps those tests about behaviour, not machine load.
configure({ asyncUtilTimeout: 5000 });
