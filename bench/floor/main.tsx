import { createRoot } from "react-dom/client";

// The emptiest React page the same toolchain builds: the floor for start-up time.
const container = document.getElementById("root");
if (container) createRoot(container).render(<div data-screen="floor">Floor</div>);
