// The gateway's checkout sends the user back here; the app's window, on this same origin,
// reads the outcome from this page's address.
new BroadcastChannel("kavora-checkout-return").postMessage({ address: location.href });
window.close();
