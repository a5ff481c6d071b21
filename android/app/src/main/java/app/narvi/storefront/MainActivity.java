package app.narvi.storefront;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
