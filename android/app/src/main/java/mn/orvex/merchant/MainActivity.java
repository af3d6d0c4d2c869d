package mn.orvex.merchant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
