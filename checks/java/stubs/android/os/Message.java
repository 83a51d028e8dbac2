package android.os;

public final class Message {
    public Object obj;

    /** Whether it was sent, and how often: the harness's record. */
    public boolean sent;
    public int sendCount;

    public static Message obtain() {
        return new Message();
    }

    public void sendToTarget() {
        sent = true;
        sendCount++;
    }
}
