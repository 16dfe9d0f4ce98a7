package app.kavora.fantasy;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
