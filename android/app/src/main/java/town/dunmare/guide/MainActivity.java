package town.dunmare.guide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
